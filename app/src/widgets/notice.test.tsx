import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';

import { Notice } from './notice';

/** A notice that its `show` button sets, with how often it was dismissed. */
function shown(withAction: boolean) {
  const dismissed = jest.fn();
  function Screen() {
    const [message, setMessage] = useState<string | null>(null);
    return (
      <>
        <Text onPress={() => setMessage('Moved to saved')}>show</Text>
        <Text onPress={() => setMessage("Couldn't move the job.")}>refuse</Text>
        <Notice
          message={message}
          onDismiss={() => {
            dismissed();
            setMessage(null);
          }}
          action={withAction ? { label: 'Undo', onPress: () => {} } : undefined}
        />
      </>
    );
  }
  render(<Screen />, { wrapper: PaperProvider });
  return dismissed;
}

// Found as it is mounted, before it has faded in.
const notice = () => screen.getByText('Moved to saved', { includeHiddenElements: true });

describe('Notice', () => {
  it('draws nothing, not even an empty notice, until it has a message', () => {
    const dismissed = shown(true);
    // Not mounted at all: a page of twelve hearts would otherwise add twelve empty notices to the screen.
    expect(screen.UNSAFE_queryAllByType(Snackbar)).toHaveLength(0);
    fireEvent.press(screen.getByText('show'));
    expect(notice()).toBeOnTheScreen();
    expect(dismissed).not.toHaveBeenCalled();
  });
});

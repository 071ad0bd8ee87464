/*
 * Runs the notice against a fake clock, checking when it mounts, when it dismisses itself and what
 * holds it open. The small screen below owns the message, as a real caller would: its two texts
 * set different messages, and a dismissal sets it back to null. Each test renders that screen,
 * then steps the clock to just short of a limit and just past it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';

import { Notice, noticeDurations } from './notice';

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
/**
 * The clock moves inside `act`, so state set by a timer that fires is rendered before the next
 * line looks.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Notice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing, not even an empty notice, until it has a message', () => {
    const dismissed = shown(true);
    // Not mounted at all: a page of twelve hearts would otherwise add twelve empty notices to the screen.
    expect(screen.UNSAFE_queryAllByType(Snackbar)).toHaveLength(0);
    fireEvent.press(screen.getByText('show'));
    expect(notice()).toBeOnTheScreen();
    expect(dismissed).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain notice', false, noticeDurations.plain],
    ['a notice with a button', true, noticeDurations.withAction],
  ])('dismisses %s after its time, which a new message starts again', async (_, withAction, duration) => {
    const dismissed = shown(withAction);
    fireEvent.press(screen.getByText('show'));
    await wait(duration - 500);
    // The other text changes the message, which is what restarts the timer. For a plain notice of
    // 4000 ms, 3500 + 3500 passes the first limit undismissed, and 600 more makes 4100 since the
    // second message.
    fireEvent.press(screen.getByText('refuse'));
    await wait(duration - 500);
    expect(dismissed).not.toHaveBeenCalled();
    await wait(600);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the pointer is over it', 'pointerEnter', 'pointerLeave'],
    ['the focus is in it', 'focus', 'blur'],
  ])('stays while %s, and its time starts again once it leaves', async (_, enter, leave) => {
    const dismissed = shown(true);
    fireEvent.press(screen.getByText('show'));
    await wait(1000);
    // The event is fired on the text and climbs to the handler on the notice around it.
    fireEvent(notice(), enter);
    await wait(noticeDurations.withAction * 3);
    expect(dismissed).not.toHaveBeenCalled();
    fireEvent(notice(), leave);
    // The full time counts from the leave, not from what was left before the hold: 9900 ms is too
    // short, 10,100 is enough.
    await wait(noticeDurations.withAction - 100);
    expect(dismissed).not.toHaveBeenCalled();
    await wait(200);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});

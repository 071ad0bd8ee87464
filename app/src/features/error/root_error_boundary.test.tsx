/*
 * Draws the whole app with a clock that throws, so that a screen fails while it is being drawn,
 * then mends the clock and presses the retry button. It checks the error page, the log line and
 * the way back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@app/main';
import { storeClasses } from '@providers/store_classes';
import { StoreRegistry } from '@providers/registry';
import { startInProcessService } from '@test/in_process_service';
import { recordPlatform } from '@test/recording_platform';

describe('a fault while drawing a screen', () => {
  it('shows "Something went wrong" and logs it; "Try again" draws the app anew', async () => {
    startInProcessService();
    let clockStopped = true;
    // The landing page reads the clock as it draws each vacancy's closing date.
    const { logged } = recordPlatform({
      clock: () => {
        if (clockStopped) throw new Error('The clock stopped');
        return new Date();
      },
    });
    // React reports errors caught by a boundary through console.error, which would fill the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<MyApp firstScreen="Splash" registry={new StoreRegistry(storeClasses)} />);

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByTestId('route-page')).toBeNull();
    expect(logged).toContainEqual(expect.stringMatching(/^Something went wrong at \w+.*: Error: The clock stopped$/));
    quiet.mockRestore();

    // The clock must run before the press, or the new drawing would fail in the same way.
    clockStopped = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('route-page')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

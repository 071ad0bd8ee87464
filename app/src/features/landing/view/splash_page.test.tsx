/*
 * Runs the splash screen's gate through the whole app: each test renders `MyApp` on "Splash" and
 * checks which page replaces it. The first group varies the answer of a fake host resolver, with
 * no stores registered, and checks the offline dialog and the log. The second opens the app at an
 * address, with the full set of stores and, in its tests, an in-process service behind them. The
 * platform, the address and any sign-in must be in place before rendering, because the splash
 * reads them in its mount effect.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '@app/main';
import { installPlatform } from '@platform';
import { type HostResolver, SocketError } from '@platform/types';
import { StoreRegistry } from '@providers/registry';
import { storeClasses } from '@providers/store_classes';
import { openedAt } from '@features/routes';
import { demoJobsIn, signInAsDemo } from '@test/demo_session';
import { startInProcessService } from '@test/in_process_service';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from 'quillmere-service/src/demo';

/**
 * Returns the live array the log writes to, so a test must read it after waiting for the screen,
 * not straight after this call.
 */
function startSignedOut(hostResolver: HostResolver) {
  const lines: string[] = [];
  installPlatform({ hostResolver, log: (line) => lines.push(line) });
  render(<MyApp firstScreen="Splash" registry={new StoreRegistry([])} />);
  return lines;
}

describe('SplashPage', () => {
  it('replaces itself with the landing page when the probe host resolves', async () => {
    startSignedOut(async () => [{ address: '93.184.215.14' }]);
    expect(await screen.findByTestId('route-page')).toBeOnTheScreen();
    // Replaced, not pushed: nothing of the splash is left to go back to.
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  // Each row gives a name, a resolver and the exact log lines expected. The first three are
  // ordinary offline answers and log nothing; the `RangeError` is rethrown by
  // `isInternetConnected`, so the splash logs it before treating it as offline.
  it.each<[string, HostResolver, string[]]>([
    ['an empty answer', async () => [], []],
    ['an address without a raw form', async () => [{ address: '' }], []],
    ['a socket error', () => Promise.reject(new SocketError("Failed host lookup: 'example.com'")), []],
    [
      'any other error',
      () => Promise.reject(new RangeError('resolver broke')),
      ['Connectivity check failed: RangeError: resolver broke'],
    ],
  ])('shows the offline dialog for %s', async (_, resolver, logged) => {
    const lines = startSignedOut(resolver);
    expect(await screen.findByText('No Internet Connection')).toBeOnTheScreen();
    expect(screen.getByText('There is no internet connection!')).toBeOnTheScreen();
    expect(lines).toEqual(logged);
    expect(screen.queryByTestId('route-page')).toBeNull();
  });

  it('keeps the dialog on a tap outside, and leaves the bare logo after OK', async () => {
    const resolver = jest.fn<ReturnType<HostResolver>, Parameters<HostResolver>>(async () => []);
    startSignedOut(resolver);
    await screen.findByText('No Internet Connection');
    // The dialog is passed `dismissable={false}`, so this press must change nothing; OK is the way
    // to close it.
    fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('No Internet Connection')).not.toBeOnTheScreen());
    expect(screen.getByTestId('splash-logo')).toBeOnTheScreen();
    // Closing the dialog changes only its own state, on which the probe's effect does not depend,
    // so there is no second probe.
    expect(resolver).toHaveBeenCalledTimes(1);
  });
});

describe('a cold start at an address', () => {
  const online: HostResolver = async () => [{ address: '93.184.215.14' }];
  // `openedAt` must come before `render`: the splash takes the destination once, when it mounts,
  // and would otherwise go on to the landing page.
  const open = (path: string, hostResolver = online) => {
    installPlatform({ hostResolver });
    openedAt(path);
    render(<MyApp firstScreen="Splash" registry={new StoreRegistry(storeClasses)} />);
  };

  it('opens the vacancy it names, fetched by its id, over the landing page', async () => {
    const service = startInProcessService({ vacancies: 20 });
    // Skips three rows and takes the fourth, so the id and title come from one real vacancy
    // without fixing either in the test.
    const { id, title } = service.db.prepare('SELECT id, title FROM vacancies LIMIT 1 OFFSET 3').get() as {
      id: string;
      title: string;
    };
    open(`/job/${id}`);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(await screen.findByTestId('route-page')).toBeOnTheScreen();
  });

  it('says so plainly when the vacancy is not there, and Try again asks once more', async () => {
    startInProcessService({ vacancies: 5 });
    open('/job/gone');
    expect(await screen.findByText('Something went wrong on our side.')).toBeOnTheScreen();
    // The nested "Exception:" prefixes are part of the expected text, so rewording either error
    // wrapper breaks this check.
    expect(
      screen.getByText('An error has occurred: Exception: Error fetching the job: Exception: No such job'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Something went wrong on our side.')).toBeOnTheScreen();
  });

  it('opens a signed-in screen at once for a signed-in user, above the home shell', async () => {
    const service = startInProcessService();
    await signInAsDemo();
    open('/my-jobs/saved');
    const [newest] = demoJobsIn(service.db, 'saved');
    // The title may be drawn more than once on the page, so the first match is enough.
    expect((await screen.findAllByText(newest!.title))[0]).toBeOnTheScreen();
    expect(screen.getByTestId('job-list-page')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
  });

  // The stored token is checked before the probe and returns early, so this rejecting resolver
  // must not bring up the dialog.
  it('needs no network for a signed-in user: the token decides, as at any start', async () => {
    startInProcessService();
    await signInAsDemo();
    open('/profile', () => Promise.reject(new SocketError("Failed host lookup: 'example.com'")));
    expect(await screen.findByTestId('default-page')).toBeOnTheScreen();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  // With no token the probe runs and succeeds; the login page then has to remember the address and
  // lead to it after signing in.
  it('asks a signed-out user to log in first, then goes on there', async () => {
    startInProcessService();
    open('/profile');
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Email'), DEMO_EMAIL);
    fireEvent.changeText(screen.getByLabelText('Password'), DEFAULT_DEMO_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByTestId('default-page')).toBeOnTheScreen();
  });
});

/*
 * Renders the app's root against a fake service and checks which screen is drawn: at start-up, on
 * the first move away from the landing page, and when a newer web app is waiting. The tests share
 * the other screens' bundle, which main.tsx keeps in module variables, so the failing fetches have
 * to be tried before a test lets it load. A navigation ref passed to MyApp tells whether the
 * navigator has mounted and which routes it holds.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { chooseFirstScreen, MyApp } from './main';
import { storeClasses } from '@providers/store_classes';
import { installPlatform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import type { SecureStorage } from '@platform/types';
import { StoreRegistry } from '@providers/registry';
import { TokenService } from '@services/auth/token_service';
import { fakeFetch, neverAnswers } from '@test/fake_fetch';
import { jobsAnswer, vacancyJson } from '@test/vacancy_fixture';

// First in the file: once the other screens' bundle has come, it stays for every later test here.
describe('the first move away from the landing page, while the other screens come', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => vacancyJson((j) => (j._id = `v-${i}`)));
  const open = async () => {
    fakeFetch({ '/jobs/public': () => jobsAnswer(twelve), '/jobs/v-3': () => new Response(JSON.stringify(twelve[3])) });
    const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
    render(<MyApp firstScreen="Splash" registry={new StoreRegistry(storeClasses)} navigationRef={navigation} />);
    // v-11 is the last of the twelve, so the gate has given way to the landing page and its
    // vacancies have come before a test goes on.
    await screen.findByTestId('job-row-v-11');
    return navigation;
  };
  const failure = 'Could not load this screen. Check the connection and try again.';

  it('keeps the landing page as it was when they cannot be fetched, and makes the last move asked for once they can', async () => {
    const navigation = await open();
    fireEvent.changeText(screen.getByLabelText('Search Job'), 'nurse');
    await waitFor(() => expect(screen.queryByTestId('kept-list-progress')).not.toBeOnTheScreen());
    const refused = jest.fn(() => {
      throw new TypeError('Failed to fetch');
    });
    // doMock is not hoisted above the imports, so its factory can use refused, and main.tsx
    // imports the bundle only at the move. A factory that throws leaves no module cached, so its
    // call count is the number of attempts.
    jest.doMock('@features/other_screens', refused);

    fireEvent.press(screen.getByLabelText('Login'));
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(refused).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Search Job').props.value).toBe('nurse');
    expect(screen.getAllByTestId(/^job-row-/)).toHaveLength(12);
    // The ref is ready only once the navigator has mounted; until then the root draws the landing
    // page itself.
    expect(navigation.isReady()).toBe(false);

    // Trying again keeps the move and clears only the failure, which runs the loading effect anew.
    // loadOtherScreens dropped its rejected promise, so the import is asked for again.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(2));
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    // Another press is the move to make now.
    fireEvent.press(screen.getByTestId('job-row-v-3'));
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(3));
    expect(await screen.findByText(failure)).toBeOnTheScreen();

    jest.dontMock('@features/other_screens');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('job-detail-page')).toBeOnTheScreen();
    // Login, pressed first, leaves no entry: the press on the vacancy after a failure took its
    // place. The navigator starts on Route, then pushes JobDetail.
    expect(navigation.getRootState()?.routes.map(({ name }) => name)).toEqual(['Route', 'JobDetail']);
    expect(screen.queryByText(failure)).toBeNull();
    act(() => navigation.goBack());
    expect(await screen.findByTestId('job-row-v-11')).toBeOnTheScreen();
    // The navigator mounts a landing page of its own, so the search text has to outlive the page
    // it was typed into.
    expect(screen.getByLabelText('Search Job').props.value).toBe('nurse');
  });

  it('shows at once that a press was taken, until the next screen is there', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Login'));
    // Read without waiting: the press sets the hand-over at once, while the load is held back for
    // a painted frame or 250 ms, even with the bundle already in memory.
    expect(screen.getByLabelText('Opening')).toBeOnTheScreen();
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Opening')).toBeNull();
  });
});

describe('start-up', () => {
  it.each([
    ['a token', { authToken: 'abc' }, 'Home'],
    ['an empty token', { authToken: '' }, 'Home'],
    ['no token', {}, 'Splash'],
  ])('with %s starts on %s', async (_, stored, expected) => {
    expect(await chooseFirstScreen(new TokenService(memoryStorage(stored)))).toBe(expected);
  });

  it('starts signed out, and says why, when the secure store cannot be read', async () => {
    const lines: string[] = [];
    installPlatform({ log: (line) => lines.push(line) });
    const broken: SecureStorage = { ...memoryStorage(), read: () => Promise.reject(new Error('bad decrypt')) };
    // chooseFirstScreen catches nothing, so the token service itself has to turn the failed read
    // into signed out; a rejection would fail here.
    expect(await chooseFirstScreen(new TokenService(broken))).toBe('Splash');
    expect(lines).toEqual(['Failed to read the session token: Error: bad decrypt']);
  });

  it('shows the home shell without asking the service about the session', async () => {
    // Nothing answers: whatever the shell asks for stays pending, so only what it sent is seen.
    const { paths } = fakeFetch({}, neverAnswers);
    render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    // The Jobs tab lists public vacancies on its own; nothing checks the token or loads the user.
    expect(paths().every((path) => path === '/jobs/public')).toBe(true);
  });
});

describe('a new version of the web app', () => {
  it('is offered once it is waiting, and "Reload" switches to it', async () => {
    let offer: ((switchToIt: () => void) => void) | undefined;
    const stop = jest.fn();
    installPlatform({
      appUpdates: {
        watch: (listener) => {
          offer = listener;
          return stop;
        },
      },
    });
    fakeFetch({}, neverAnswers);
    const view = render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
    await screen.findByTestId('home-page');
    expect(screen.queryByText('A new version of Quillmere is ready')).toBeNull();

    const switchToIt = jest.fn();
    act(() => offer!(switchToIt));
    expect(await screen.findByText('A new version of Quillmere is ready')).toBeOnTheScreen();
    // React calls a bare function given to a state setter, so the app wraps this one to store it.
    // Without the wrapper the offer alone would switch versions.
    expect(switchToIt).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Reload'));
    expect(switchToIt).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});

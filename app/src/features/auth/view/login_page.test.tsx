/*
 * Drives the login page inside the running app: a case sets up an in-process service or canned
 * fetch answers, reaches the page through the landing page, fills the fields by their labels and
 * checks what is shown, stored and sent. The service or the fake must be in place before the page
 * is opened, because the landing page loads vacancies on the way. Spies sit on prototypes and
 * shared modules, so a case that adds one also restores it, or later cases would inherit it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, TextInput } from 'react-native';

import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from 'quillmere-service/src/demo';
import { platform } from '@platform';
import { AuthService } from '@services/auth/register_login_service';
import { demoJobsIn } from '@test/demo_session';
import { fakeFetch } from '@test/fake_fetch';
import { startInProcessService } from '@test/in_process_service';
import { openLandingPage } from '@test/open_app';
import { recordPlatform } from '@test/recording_platform';
import { silentService } from '@test/silent_service';

/** The login page pushed over the landing page, as a visitor reaches it. */
async function openLoginPage() {
  // The press opens the page asynchronously, so the helper ends by waiting for it; a case can then
  // query the fields at once.
  await openLandingPage();
  fireEvent.press(screen.getByLabelText('Login'));
  await screen.findByTestId('login-page');
}

/**
 * Functions rather than stored elements: a call looks the field up again, so its props are those
 * of the latest render.
 */
const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Password');
/**
 * The landing page beneath has a control labelled "Login" too. Queries skip hidden elements unless
 * told otherwise, so this finds the button of the page on top.
 */
const pressLogin = () => fireEvent.press(screen.getByLabelText('Login'));
/**
 * Loading the landing page sends requests of its own, so cases count the logins and not all the
 * traffic.
 */
const loginRequests = (requests: Request[]) => requests.filter((request) => request.url.endsWith('/login'));

describe('LoginPage', () => {
  // A row holds the two typed texts, then the messages expected for them, which the rest parameter
  // gathers. In the second row the address has no dot after the @ and the password has 5
  // characters, one short of the 6 asked for, so both rules fail at once.
  it.each([
    ['', '', 'Please enter your email address.', 'Please enter your password.'],
    ['nurse@trust', '12345', 'Please enter a valid email address.', 'Password must be at least 6 characters long.'],
  ])('runs both rules only on Login and sends nothing when one fails (%j, %j)', async (typed, secret, ...shown) => {
    const service = startInProcessService({ vacancies: 5 });
    await openLoginPage();
    fireEvent.changeText(email(), typed);
    fireEvent.changeText(password(), secret);
    // Typing alone never shows a rule's message.
    expect(screen.queryByText(shown[0]!)).toBeNull();
    pressLogin();
    // The messages are awaited first, so the press has been dealt with by the time the absence of
    // a request is checked.
    for (const message of shown) expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(loginRequests(service.requests)).toEqual([]);
  });

  // The e-mail is valid and the password left empty, so exactly one rule fails and the focus has
  // to pass over the first field.
  it('announces the messages, marks the fields in error and focuses the first of them', async () => {
    startInProcessService({ vacancies: 5 });
    await openLoginPage();
    fireEvent.changeText(email(), 'nurse@trust.nhs.uk');
    // Spied on after the page is open, so announcements made while opening it are not counted.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Recorded, not done: the test renderer has no focus to move.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    pressLogin();
    const message = await screen.findByText('Please enter your password.');
    expect(announce).toHaveBeenCalledWith('Please enter your password.');
    // The field library focuses a labelled field of its own accord too; the last word is the page's.
    expect((focus.mock.contexts.at(-1) as TextInput).props.accessibilityLabel).toBe('Password');
    // Read out again when it changes, and tied to its field.
    expect(message).toHaveProp('accessibilityLiveRegion', 'polite');
    // The valid field must say false outright, and the description of the failing one must carry
    // the very id of the message on screen.
    expect(password()).toHaveProp('aria-invalid', true);
    expect(password()).toHaveProp('aria-describedby', message.props.nativeID);
    expect(email()).toHaveProp('aria-invalid', false);
    announce.mockRestore();
    focus.mockRestore();
  });

  it('replaces itself with the home shell on success, leaving the landing page beneath', async () => {
    const service = startInProcessService({ vacancies: 5 });
    await openLoginPage();
    fireEvent.changeText(email(), DEMO_EMAIL);
    fireEvent.changeText(password(), DEFAULT_DEMO_PASSWORD);
    pressLogin();
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    // The token is made by the service, so its exact text is unknown here; 16 or more characters
    // shows that a real value was stored.
    expect(await platform.secureStore.read('authToken')).toMatch(/.{16,}/);
    expect(loginRequests(service.requests)).toHaveLength(1);
    // Replaced, not pushed over: under the shell lies the landing page, and no login page is left.
    expect(screen.queryByTestId('login-page', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('route-page', { includeHiddenElements: true })).toBeTruthy();
    // The shell goes on to ask, with the new token, which of its vacancies the user has saved.
    const saved = demoJobsIn(service.db, 'saved').map((job) => `save-job-${job.vacancyId}`);
    // The hearts fill in after a further request, hence the wait. Both lists are sorted because
    // the order on screen need not be that of the database; equality then means no saved vacancy
    // is missing and none is marked wrongly.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button', { name: 'Saved' })
          .map((heart) => heart.props.testID as string)
          .sort(),
      ).toEqual(saved.sort()),
    );
  });

  it('shows the notice for wrong credentials and keeps the fields', async () => {
    startInProcessService({ vacancies: 5 });
    await openLoginPage();
    fireEvent.changeText(email(), DEMO_EMAIL);
    fireEvent.changeText(password(), 'not-the-password');
    pressLogin();
    expect(await screen.findByText('Failed to login. Please try again.')).toBeOnTheScreen();
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(email().props.value).toBe(DEMO_EMAIL);
    // A refused login must leave no token behind, or the app could take the user for signed in.
    expect(await platform.secureStore.read('authToken')).toBeNull();
  });

  // The waits trace the rounding: 225 seconds is 3.75 minutes and reads as 4, 40 stays in seconds,
  // and a missing header gives "later". For a 503, 2 seconds is just "a moment" while 120 is named
  // as 2 minutes. A 500 gets a plain line above the notice; a 401 does not.
  it.each([
    [401, {}, 'Failed to login. Please try again.'],
    [429, { 'Retry-After': '225' }, 'Too many attempts to log in to this account. Please try again in 4 minutes.'],
    [429, { 'Retry-After': '40' }, 'Too many attempts to log in to this account. Please try again in 40 seconds.'],
    [429, {}, 'Too many attempts to log in to this account. Please try again later.'],
    [503, { 'Retry-After': '2' }, 'Quillmere is busy right now. Please try again in a moment.'],
    [503, { 'Retry-After': '120' }, 'Quillmere is busy right now. Please try again in 2 minutes.'],
    [500, {}, 'Something went wrong on our side.\nFailed to login. Please try again.'],
  ])('answered %d with %j, tells the user what to do and stays', async (status, headers, notice) => {
    // The handlers build a new Response per call, since a response body can be read only once. The
    // vacancies are answered with an empty list so that the landing page can load.
    fakeFetch({
      '/login': () => new Response(JSON.stringify({ message: 'Refused' }), { status, headers }),
      '/jobs/public': () => new Response(JSON.stringify({ jobs: [], jobs_count: 0 }), { status: 200 }),
    });
    await openLoginPage();
    fireEvent.changeText(email(), DEMO_EMAIL);
    fireEvent.changeText(password(), DEFAULT_DEMO_PASSWORD);
    pressLogin();
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(password().props.value).toBe(DEFAULT_DEMO_PASSWORD);
  });

  // Two full rounds of login and logout run against one service, so its record of requests covers
  // both.
  it('sends the same known-device value at each login, before and after Log Out', async () => {
    const service = startInProcessService({ vacancies: 5 });
    for (let round = 0; round < 2; round++) {
      await openLoginPage();
      fireEvent.changeText(email(), DEMO_EMAIL);
      fireEvent.changeText(password(), DEFAULT_DEMO_PASSWORD);
      pressLogin();
      fireEvent.press(await screen.findByLabelText('Profile'));
      fireEvent.press(await screen.findByLabelText('Log Out'));
      await screen.findByTestId('route-page');
      await waitFor(() =>
        expect(service.requests.map((request) => new URL(request.url).pathname)).toContain('/api/logout'),
      );
    }
    const sent = loginRequests(service.requests).map((request) => request.headers.get('Known-Device'));
    // The first value is matched by shape, 64 hexadecimal digits, and the second must equal the
    // first. The comparison also fails if there were more or fewer than two logins.
    expect(sent).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/), sent[0]]);
    // The value is kept in the install store, apart from the token in the secure store, and is
    // still there after Log Out.
    expect(await platform.installStore.read('knownDevice')).toBe(sent[0]);
  });

  it('shows progress and takes no second press while a login is under way, and gives up at the time limit', async () => {
    startInProcessService({ vacancies: 5 });
    await openLoginPage();
    // Put in place after the page has opened, so the landing page still gets its answers and it is
    // the login that goes unanswered.
    const silent = silentService();
    try {
      fireEvent.changeText(email(), DEMO_EMAIL);
      fireEvent.changeText(password(), DEFAULT_DEMO_PASSWORD);
      // Two presses come back to back, before progress has been seen, and a third once it shows.
      // The count of requests further down covers all three.
      pressLogin();
      pressLogin();
      // Looked up inside the button, so a progress bar elsewhere on the screen cannot satisfy the
      // check.
      const progress = () => within(screen.getByLabelText('Login')).queryByRole('progressbar');
      await waitFor(() => expect(progress()).toBeOnTheScreen());
      pressLogin();
      expect(
        await screen.findByText("Can't reach Quillmere. Check your connection.\nFailed to login. Please try again."),
      ).toBeOnTheScreen();
      expect(progress()).toBeNull();
      expect(silent.paths().filter((path) => path === '/login')).toHaveLength(1);
      expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    } finally {
      // Restored even when an expectation fails, or the cases after this one would get no answers
      // either.
      silent.restore();
    }
  });

  it('counts an answer without "authToken" as a login and stores nothing', async () => {
    fakeFetch({
      '/login': () => new Response(JSON.stringify({ message: 'Login successful' }), { status: 200 }),
      '/jobs/public': () => new Response(JSON.stringify({ jobs: [], jobs_count: 0 }), { status: 200 }),
    });
    await openLoginPage();
    // Both texts pass the field rules, "secret1" having 7 characters, so the request is really
    // sent and the outcome rests on the answer.
    fireEvent.changeText(email(), 'a@b.co');
    fireEvent.changeText(password(), 'secret1');
    pressLogin();
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    expect(await platform.secureStore.read('authToken')).toBeNull();
  });

  it('flips the password between hidden and shown with the eye button', async () => {
    startInProcessService({ vacancies: 5 });
    await openLoginPage();
    expect(password().props.secureTextEntry).toBe(true);
    // The button's label changes with the state, so finding "Hide password" afterwards also proves
    // that the label followed.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('moves on to the password with the next key, and only closes the keyboard with the done key', async () => {
    const service = startInProcessService({ vacancies: 5 });
    await openLoginPage();
    fireEvent.changeText(email(), DEMO_EMAIL);
    fireEvent.changeText(password(), DEFAULT_DEMO_PASSWORD);
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The page creates its own AuthService, which a test cannot reach, so the spy goes on the
    // prototype that the instance shares.
    const login = jest.spyOn(AuthService.prototype, 'login');
    fireEvent(email(), 'submitEditing');
    // A labelled field may take the focus back to itself as the key goes up; what counts is where it goes next.
    const focused = focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel);
    // The e-mail field's own calls are filtered out and repeats collapsed by the Set; what is left
    // must be the password field alone.
    expect([...new Set(focused.filter((label) => label !== 'Email'))]).toEqual(['Password']);
    // The asynchronous act lets pending promises settle, so a login started by mistake would have
    // shown up before the checks below.
    await act(async () => fireEvent(password(), 'submitEditing'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
    expect(loginRequests(service.requests)).toEqual([]);
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    focus.mockRestore();
    dismiss.mockRestore();
    login.mockRestore();
  });

  it('opens the password-reset page, and the registration page from "Join now"', async () => {
    startInProcessService({ vacancies: 5 });
    const { launched } = recordPlatform();
    await openLoginPage();
    fireEvent.press(screen.getByLabelText('Forget password'));
    // The address is the web base address of the settings with the page's path added. It opens
    // outside the app, so the login page stays and "Join now" can be pressed next.
    await waitFor(() => expect(launched).toEqual(['http://board.test/forget-password']));
    fireEvent.press(screen.getByLabelText('Join now'));
    expect(await screen.findByTestId('register-page')).toBeOnTheScreen();
  });
});

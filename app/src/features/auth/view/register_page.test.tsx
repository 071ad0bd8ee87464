/*
 * Takes the registration page through the running app, from the landing page by way of the login
 * page, against an in-process service or canned answers. The cases follow the field rules, the
 * body sent, the hand-over to a new login page, the keyboard keys and the refusals. Because of the
 * route taken, one login page already lies beneath the registration page, which is why several
 * checks include hidden elements and expect two of them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, TextInput } from 'react-native';

import { DEMO_EMAIL } from 'quillmere-service/src/demo';
import { AuthService } from '@services/auth/register_login_service';
import { fakeFetch } from '@test/fake_fetch';
import { startInProcessService } from '@test/in_process_service';
import { openLandingPage } from '@test/open_app';
import { recordPlatform } from '@test/recording_platform';

/** Landing page, then "Login", then "Join now", as a visitor reaches the registration page. */
async function openRegisterPage() {
  // Requests start with the landing page, so the service or the fake has to be set up before this
  // helper is called.
  await openLandingPage();
  fireEvent.press(screen.getByLabelText('Login'));
  fireEvent.press(await screen.findByLabelText('Join now'));
  await screen.findByTestId('register-page');
}

/**
 * The keys are the accessibility labels of the fields; a label that is not on screen makes the
 * lookup throw.
 */
function fill(texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Passes all five rules as it stands, so a case changes just the entry it is about. The accented
 * last name also shows that such letters reach the service unharmed.
 */
const newAccount = {
  'First name': 'Ffion',
  'Last name': 'Ó Briain',
  Email: 'ffion.obriain@trust.nhs.uk',
  Password: 'wards-and-rotas',
  'Ideal job': 'Band 6 School Nurse in London',
};
/**
 * Builds a new Response at each call, as a body can be read only once.
 */
const answer = (status: number, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify({ message: 'Refused' }), { status, headers });
const signUps = (requests: Request[]) => requests.filter((request) => request.url.endsWith('/signup'));

describe('RegisterPage', () => {
  // The five messages together show that the check does not stop at the first empty field.
  it('shows all five messages for empty fields and sends nothing', async () => {
    const service = startInProcessService({ vacancies: 5 });
    await openRegisterPage();
    fireEvent.press(screen.getByLabelText('Register'));
    for (const message of [
      'Please enter your first name.',
      'Please enter your last name.',
      'Please enter your email address.',
      'Please enter your password.',
      'Please enter your ideal job.',
    ]) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
    }
    expect(signUps(service.requests)).toEqual([]);
  });

  it('refuses a short password, and lets blanks pass the name and job rules', async () => {
    const service = startInProcessService({ vacancies: 5 });
    await openRegisterPage();
    // Later keys override the spread ones. A single blank is not the empty string, so it passes
    // the name and job rules, while 5 characters miss the password rule by one.
    fill({ ...newAccount, 'First name': ' ', 'Last name': ' ', 'Ideal job': ' ', Password: '12345' });
    fireEvent.press(screen.getByLabelText('Register'));
    expect(await screen.findByText('Password must be at least 6 characters long.')).toBeOnTheScreen();
    // The password message has been awaited by now, so the rules have run and the absence of these
    // two means something.
    expect(screen.queryByText('Please enter your first name.')).toBeNull();
    expect(screen.queryByText('Please enter your ideal job.')).toBeNull();
    expect(signUps(service.requests)).toEqual([]);
  });

  it('replaces itself with the login page, which says the account exists, its e-mail filled in', async () => {
    const service = startInProcessService({ vacancies: 5 });
    await openRegisterPage();
    fill(newAccount);
    fireEvent.press(screen.getByLabelText('Register'));
    // Hidden elements are included because a page that was merely covered would otherwise count as
    // gone; this one must have been replaced.
    await waitFor(() =>
      expect(screen.queryByTestId('register-page', { includeHiddenElements: true })).not.toBeOnTheScreen(),
    );
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(screen.getByText('Account created. Log in with your e-mail and password.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('ffion.obriain@trust.nhs.uk');
    // The e-mail is handed over; the password is not and has to be typed again.
    expect(screen.getByLabelText('Password').props.value).toBe('');
    const sent = await signUps(service.requests)[0]!.text();
    // signUp takes five strings by position, so the compiler would not notice two of them swapped.
    // Comparing the whole body, with a different text in each field, does.
    expect(JSON.parse(sent)).toEqual({
      email: 'ffion.obriain@trust.nhs.uk',
      password: 'wards-and-rotas',
      first_name: 'Ffion',
      last_name: 'Ó Briain',
      ideal_job: 'Band 6 School Nurse in London',
    });
    // The login page that "Join now" was pressed on is still beneath the new one, and says nothing of it.
    expect(screen.getAllByTestId('login-page', { includeHiddenElements: true })).toHaveLength(2);
    // The older page asked for the address when it was first rendered, before there was one, so it
    // has no line to show even now.
    expect(screen.getAllByText(/^Account created/, { includeHiddenElements: true })).toHaveLength(1);
  });

  it('moves the focus field by field with the next key, and the done key only hides the keyboard', async () => {
    const service = startInProcessService({ vacancies: 5 });
    await openRegisterPage();
    fill(newAccount);
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const signUp = jest.spyOn(AuthService.prototype, 'signUp');
    const order = ['First name', 'Last name', 'Email', 'Password', 'Ideal job'];
    // A labelled field may take the focus back to itself as the key goes up; what counts is where it goes next.
    const next: string[][] = [];
    for (const label of order) {
      // Cleared before each key press, so the calls recorded belong to this field alone.
      focus.mockClear();
      await act(async () => fireEvent(screen.getByLabelText(label), 'submitEditing'));
      next.push(
        focus.mock.contexts
          .map((input) => (input as TextInput).props.accessibilityLabel as string)
          .filter((focused) => focused !== label),
      );
    }
    // The expected list is the order shifted by one: "First name" leads to "Last name" and so on
    // up to "Ideal job", which leads nowhere and gives an empty list. A second focus call on the
    // right field would fail too.
    expect(next).toEqual([...order.slice(1).map((label) => [label]), []]);
    // One call for five keys: the four next keys leave the keyboard open and the done key closes
    // it.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(signUp).not.toHaveBeenCalled();
    expect(signUps(service.requests)).toEqual([]);
    focus.mockRestore();
    dismiss.mockRestore();
    signUp.mockRestore();
  });

  it('shows the notice when the service refuses, keeping the fields, and then the way to log in', async () => {
    startInProcessService({ vacancies: 5 });
    await openRegisterPage();
    // Names match by case, so the "Log In" link that is there from the start does not count; the
    // "Log in" one must appear after a refusal.
    expect(screen.queryByRole('link', { name: 'Log in' })).toBeNull();
    // The demo account already uses this address, so the service itself refuses the sign-up.
    fill({ ...newAccount, Email: DEMO_EMAIL });
    fireEvent.press(screen.getByLabelText('Register'));
    // The address is taken: nothing for plain words to add to the way to log in.
    expect(await screen.findByText('Failed to register. Please try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe(DEMO_EMAIL);
    expect(screen.getByText('Already have an account?', { exact: false })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
    // Without hidden elements, a page that is covered counts as gone, which is all that a push
    // brings about.
    await waitFor(() => expect(screen.queryByTestId('register-page')).not.toBeOnTheScreen());
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    // Nothing was registered, so no address was left behind and the new login page opens without
    // the confirmation.
    expect(screen.queryByText(/^Account created/)).toBeNull();
  });

  // The first entry just names the row in the title; the second produces the outcome. The last row
  // rejects with a TypeError, as fetch does when there is no connection, so it covers a request
  // that got no answer at all.
  it.each([
    [429, () => answer(429, { 'Retry-After': '60' }), 'Too many attempts. Wait a minute and try again.'],
    [503, () => answer(503, { 'Retry-After': '2' }), 'Something went wrong on our side.'],
    [500, () => answer(500), 'Something went wrong on our side.'],
    [
      'no network',
      () => Promise.reject(new TypeError('Network request failed')),
      "Can't reach Quillmere. Check your connection.",
    ],
  ])(
    'after a failed sign-up (%s) says plainly why above the notice, and keeps the fields',
    async (_, refuse, plain) => {
      fakeFetch({
        '/signup': refuse,
        '/jobs/public': () => new Response(JSON.stringify({ jobs: [], jobs_count: 0 }), { status: 200 }),
      });
      await openRegisterPage();
      fill(newAccount);
      fireEvent.press(screen.getByLabelText('Register'));
      // The plain reason and the page's own sentence form one text, split by a line break.
      expect(await screen.findByText(`${plain}\nFailed to register. Please try again.`)).toBeOnTheScreen();
      expect(screen.getByLabelText('Email').props.value).toBe(newAccount.Email);
      // The notice is this page's: it goes as the login page covers it, well before its own time is up.
      fireEvent.press(screen.getByLabelText('Log In'));
      await screen.findByTestId('login-page');
      await waitFor(() => expect(screen.queryByText(/Failed to register/)).not.toBeOnTheScreen(), { timeout: 1500 });
    },
  );

  it('opens the user agreement and the privacy notice, and pushes a login page from "Log In"', async () => {
    startInProcessService({ vacancies: 5 });
    const { launched } = recordPlatform();
    await openRegisterPage();
    fireEvent.press(screen.getByLabelText('User Agreement'));
    fireEvent.press(screen.getByLabelText('Privacy Policy'));
    // Opening an address is asynchronous, so both are awaited before their order is compared.
    await waitFor(() => expect(launched).toHaveLength(2));
    expect(launched).toEqual(['http://board.test/terms-and-conditions', 'http://board.test/privacy-notice']);
    fireEvent.press(screen.getByLabelText('Log In'));
    // "Log In" pushes, so the registration page is still there underneath, unlike after a
    // successful sign-up.
    await waitFor(() => expect(screen.getByTestId('register-page', { includeHiddenElements: true })).toBeOnTheScreen());
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
    // One is the page that "Join now" was pressed on, the other the one just pushed.
    expect(screen.getAllByTestId('login-page', { includeHiddenElements: true })).toHaveLength(2);
  });
});

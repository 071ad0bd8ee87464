/*
 * Renders the whole app against an in-process service and records where a phone's screen reader is
 * sent as screens, tabs, the filter drawer and dialogs open and close. `screenReader` replaces the
 * system calls and must run before the app is rendered, or the first title's focus is missed. Each
 * step then presses a control and waits for the newest recorded name, because focus moves only
 * after a promise and often a transition. The last group checks that the reduced motion setting
 * decides the screen animation.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { MyApp } from '@app/main';
import { installPlatform } from '@platform';
import { StoreRegistry } from '@providers/registry';
import { storeClasses } from '@providers/store_classes';
import { signInAsDemo } from '@test/demo_session';
import { pressTab } from '@test/home_shell';
import { startInProcessService } from '@test/in_process_service';

/** What the view the app handed over is read out as: its own name, else its text. */
function spoken(node: unknown): string {
  // An explicit label wins over the drawn text: a button labelled 'Close' is recorded as 'Close'
  // whatever it holds. A node with neither label nor children gives the text 'undefined', not an
  // error.
  const { accessibilityLabel, 'aria-label': ariaLabel, children } = (node as { props: Record<string, unknown> }).props;
  return String(accessibilityLabel ?? ariaLabel ?? children);
}

/**
 * A phone whose screen reader is on (or off); gives, so far, what the app put the reader's focus on,
 * in order.
 */
function screenReader(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(on);
  const events = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
  // Spying on a method that is already a mock returns that same mock with its past calls, so they
  // are cleared for the list to start empty.
  events.mockClear();
  // A function is returned, not a list, so that each retry inside `waitFor` sees the calls made
  // since. Names are read from the nodes at that moment, not when the event was sent.
  return () => events.mock.calls.filter(([, type]) => type === 'focus').map(([node]) => spoken(node));
}

async function openSignedIn() {
  startInProcessService({ vacancies: 20 });
  await signInAsDemo();
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} navigationRef={navigation} />);
  // Resolves only once cards are drawn, which `firstCardSummary` relies on when it takes the first
  // one. The title's focus may still be on its way.
  await screen.findAllByTestId('vacancy-card');
  return navigation;
}

/** The card's tappable summary, which names the vacancy. */
const firstCardSummary = () => within(screen.getAllByTestId('vacancy-card')[0]!).getAllByRole('button')[0]!;

// Puts the real `AccessibilityInfo` methods back, so one test's reader or motion setting doesn't
// carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe("a phone's screen reader", () => {
  it('goes to the title of each screen that opens and back to the control that opened it', async () => {
    const focused = screenReader(true);
    await openSignedIn();
    // The expected text is taken from the screen, so the test holds for whatever number of jobs is
    // shown.
    const count = (await screen.findByText(/^\d+ jobs found$/)).props.children as string;
    await waitFor(() => expect(focused()).toEqual([count]));

    const card = firstCardSummary();
    const cardName = spoken(card);
    fireEvent.press(card);
    const title = await screen.findByTestId('job-detail-page');
    const jobTitle = within(title).getAllByRole('header')[0]!.props.children as string;
    // A pushed screen's title gets the focus when the transition ends, or after the 800 ms
    // allowance in `whenOnDisplay`, hence the wait.
    await waitFor(() => expect(focused().at(-1)).toBe(jobTitle));

    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(focused().at(-1)).toBe(cardName));

    await pressTab('tab-myJobs');
    const saved = (await screen.findByText(/^Saved jobs \(\d+\)$/)).props.children as string;
    await waitFor(() => expect(focused().at(-1)).toBe(saved));
    fireEvent.press(screen.getByLabelText('View All Saved jobs'));
    await screen.findByTestId('job-list-page');
    await waitFor(() => expect(focused().at(-1)).toBe('Saved Jobs'));
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(focused().at(-1)).toBe('View All Saved jobs'));

    await pressTab('tab-profile');
    // The query sits inside `waitFor` because it throws until the profile's heading is drawn, and
    // a throw means another try.
    const name = await waitFor(() => within(screen.getByTestId('profile-tab')).getAllByRole('header')[0]!);
    await waitFor(() => expect(focused().at(-1)).toBe(name.props.children));
    // The checks above look only at the newest entry; comparing the whole list also catches a
    // stray or repeated focus between two steps.
    expect(focused()).toEqual([
      count,
      jobTitle,
      cardName,
      saved,
      'Saved Jobs',
      'View All Saved jobs',
      name.props.children,
    ]);
  });

  it("comes back to a profile section's add button from the form it opened", async () => {
    const focused = screenReader(true);
    await openSignedIn();
    await pressTab('tab-profile');
    fireEvent.press(await screen.findByTestId('profile-box'));
    // The profile screen must be on display before its button is pressed: covering it sooner would
    // cancel the pending focus on its title.
    await waitFor(() => expect(focused().at(-1)).toBe('Profile'));
    // Whichever section comes first will do, so the form's title isn't known here and is
    // recognised below by its header role.
    const add = (await screen.findAllByLabelText(/^Add /))[0]!;
    const addName = spoken(add);
    fireEvent.press(add);
    const back = await screen.findByLabelText('Back');
    // The form's title, a heading, has the reader.
    await waitFor(() => expect(screen.getByText(focused().at(-1)!)).toHaveProp('accessibilityRole', 'header'));
    fireEvent.press(back);
    await waitFor(() => expect(focused().at(-1)).toBe(addName));
  });

  it('comes back to Login and to Join now when the sign-in screens they opened close', async () => {
    const focused = screenReader(true);
    startInProcessService({ vacancies: 3 });
    const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
    render(<MyApp firstScreen="Splash" registry={new StoreRegistry(storeClasses)} navigationRef={navigation} />);
    await screen.findByTestId('route-page');
    await waitFor(() => expect(focused()).toEqual(['Quillmere']));
    fireEvent.press(screen.getByLabelText('Login'));
    await screen.findByTestId('login-page');
    await waitFor(() => expect(focused().at(-1)).toBe('Log in to access Quillmere'));
    // This opens a second screen above the first. `opening` holds just one control, but each blur
    // moves it into the covered screen's own state, so the landing page keeps 'Login' while the
    // login page keeps 'Join now'.
    fireEvent.press(screen.getByLabelText('Join now'));
    await screen.findByTestId('register-page');
    await waitFor(() => expect(focused().at(-1)).toBe('Sign up to access Quillmere'));
    // The system's back action, as a phone's back gesture or button gives it.
    act(() => navigation.goBack());
    await waitFor(() => expect(focused().at(-1)).toBe('Join now'));
    act(() => navigation.goBack());
    await waitFor(() => expect(focused().at(-1)).toBe('Login'));
    // The login page's title appears once: on the way back its target is the 'Join now' control,
    // so the title isn't read again.
    expect(focused()).toEqual([
      'Quillmere',
      'Log in to access Quillmere',
      'Sign up to access Quillmere',
      'Join now',
      'Login',
    ]);
  });

  it("comes back to a vacancy's Login row from the login page it opened", async () => {
    const focused = screenReader(true);
    startInProcessService({ vacancies: 3 });
    const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
    render(<MyApp firstScreen="Splash" registry={new StoreRegistry(storeClasses)} navigationRef={navigation} />);
    // The landing page's title takes the reader once the page has settled; the row is opened after that.
    await waitFor(() => expect(focused()).toEqual(['Quillmere']));
    fireEvent.press((await screen.findAllByTestId(/^job-row-/))[0]!);
    const detail = await screen.findByTestId('job-detail-page');
    const jobTitle = within(detail).getAllByRole('header')[0]!.props.children as string;
    await waitFor(() => expect(focused().at(-1)).toBe(jobTitle));
    // The landing page has a 'Login' control of its own, so the search is kept to the vacancy's
    // page.
    fireEvent.press(within(detail).getByLabelText('Login'));
    await screen.findByTestId('login-page');
    act(() => navigation.goBack());
    // Back before the login page's title was read: the reader goes from the vacancy's title to its row.
    await waitFor(() => expect(focused()).toEqual(['Quillmere', jobTitle, 'Login']));
  });

  it('is left alone while it is off', async () => {
    const focused = screenReader(false);
    await openSignedIn();
    // Each time the app would move the reader's focus it first asks whether one is on.
    const asked = () => jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mock.calls.length;
    // An empty list proves nothing until the app has had its chance to move the focus, so the test
    // counts the questions and waits for one more than before the press.
    const before = asked();
    fireEvent.press(firstCardSummary());
    await screen.findByTestId('job-detail-page');
    // The vacancy's title, once its screen has settled.
    await waitFor(() => expect(asked()).toBeGreaterThan(before), { timeout: 5_000 });
    // Lets the promise callbacks that follow the question run, so an event sent despite the answer
    // would be recorded before the list is checked.
    await act(async () => {});
    expect(focused()).toEqual([]);
  });

  it('goes into the filter drawer once it has slid open, and back to Filter once it has gone', async () => {
    const focused = screenReader(true);
    await openSignedIn();
    // The tab's title first takes the focus, which on a busy machine may come after the cards are drawn.
    await waitFor(() => expect(focused().at(-1)).toMatch(/ jobs found$/));
    fireEvent.press(screen.getByLabelText('Filter'));
    // `includeHiddenElements` finds the drawer even while it is hidden from the accessibility
    // tree, as it may be before its slide has ended.
    const drawer = await screen.findByTestId('filter-drawer', { includeHiddenElements: true });
    // Under jest the slide never ends of itself: its end is reported as the drawer would.
    fireEvent(drawer, 'transitionEnd', false);
    await waitFor(() => expect(focused().at(-1)).toBe('Close filters'));
    fireEvent.press(within(drawer).getByLabelText('Close filters', { includeHiddenElements: true }));
    // The value tells which slide ended: false above for opening, true here for closing. Focus
    // returns to 'Filter' only after this event.
    fireEvent(drawer, 'transitionEnd', true);
    await waitFor(() => expect(focused().at(-1)).toBe('Filter'));
  });

  it('reads the offline dialog from its title; the dialog is named by it and keeps the reader inside', async () => {
    const focused = screenReader(true);
    // A resolver that finds no address for any host makes the app take itself to be offline.
    installPlatform({ hostResolver: async () => [] });
    render(<MyApp firstScreen="Splash" registry={new StoreRegistry([])} />);
    const dialog = await screen.findByTestId('message-dialog');
    expect(dialog).toHaveProp('role', 'dialog');
    expect(dialog).toHaveProp('aria-label', 'No Internet Connection');
    expect(dialog).toHaveProp('aria-modal', true);
    expect(within(dialog).getByText('There is no internet connection!')).toBeOnTheScreen();
    // The exact list shows that the dialog's title alone was focused, with nothing from the page
    // beneath it.
    await waitFor(() => expect(focused()).toEqual(['No Internet Connection']));
  });
});

describe('with reduced motion', () => {
  it.each([
    [true, 'none'],
    [false, 'default'],
  ])('reduced motion %s: screens change with the %s animation', async (reduced, animation) => {
    // Set before the app is rendered, since `useReducedMotion` asks for the current value once, as
    // it mounts.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const navigation = await openSignedIn();
    fireEvent.press(firstCardSummary());
    await screen.findByTestId('job-detail-page');
    // The setting arrives through a promise and counts as false until then, so the reduced case
    // may pass through 'default' before it reaches 'none'.
    await waitFor(() => expect(navigation.getCurrentOptions()).toMatchObject({ animation }));
  });
});

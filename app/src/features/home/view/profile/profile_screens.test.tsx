/*
 * Runs the whole app against an in-process service and checks the profile tab, the profile editor
 * and what they lead to: the personal information dialog, CV export, deletion of entries and the
 * registration card. A test first calls demoService, which signs in and puts a handler between the
 * app and the service, and then renders the app, so that its first load already meets that
 * handler. Parts written to the database and values put in device storage must likewise be in
 * place before the page that reads them opens. Results are read from the screen, from the shared
 * navigation ref, from the requests the service recorded, and from the database or device storage.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { DEMO_EMAIL } from 'quillmere-service/src/demo';
import type { Db } from 'quillmere-service/src/db';
import { AppError } from '@core/errors';
import { MyApp } from '@app/main';
import { emptyChecklist, type Registration } from '@models/profile/registration';
import { installPlatform, platform } from '@platform';
import { memoryStorage } from '@platform/memory_storage';
import { storeClasses } from '@providers/store_classes';
import { StoreRegistry } from '@providers/registry';
import { signInAsDemo } from '@test/demo_session';
import { fakeFetch } from '@test/fake_fetch';
import { pressTab } from '@test/home_shell';
import { startInProcessService } from '@test/in_process_service';
import { recordPlatform } from '@test/recording_platform';

/** Replaces one part of the demo account's stored profile. */
function storePart(db: Db, part: string, payload: unknown) {
  // The payload is stored as JSON text under the service's own field names. This is a plain
  // UPDATE, so a part without a row for the demo account stays absent and no error is raised. Call
  // it before the page that shows the part opens, since an open page does not learn of the change.
  db.prepare(
    `UPDATE profile_parts SET payload = ? WHERE part = ? AND user_id = (SELECT id FROM users WHERE email = ?)`,
  ).run(JSON.stringify(payload), part, DEMO_EMAIL);
}

/**
 * Because pass is a function and not a finished response, a handler decides whether and when the
 * service is asked: it can answer by itself, wait before calling pass, or call pass and change
 * what comes back.
 */
type Handler = (request: Request, pass: () => Promise<Response>) => Promise<Response>;

/** The substitute service, signed in as the demo account; `handle` may stand between it and the app. */
async function demoService(handle: Handler = (_, pass) => pass()) {
  const service = startInProcessService({ vacancies: 0 });
  // Signing in comes before the handler is installed, so a handler that refuses or holds requests
  // cannot disturb the sign-in itself.
  await signInAsDemo();
  // Taken before fakeFetch is called, so that pass leads to the service and not back into handle,
  // which would call itself without end.
  const inner = global.fetch;
  fakeFetch({}, (request) => handle(request, () => inner(request)));
  return service;
}

/** Answers the user document with `edit` applied to it. */
const editUser =
  (edit: (user: Record<string, unknown>) => Record<string, unknown>): Handler =>
  async (request, pass) => {
    // A response body can be read once, so other responses are returned unread, and the user
    // document, once read, is sent on as a fresh response. The fresh one has status 200 whatever
    // the service answered.
    const response = await pass();
    if (request.method !== 'GET' || !request.url.endsWith('/user')) return response;
    const { user } = (await response.json()) as { user: Record<string, unknown> };
    return Response.json({ user: edit(user) });
  };

/** Answers the user document with `info` as its personal information, or with none. */
const withPersonalInformation = (info: Record<string, string> | undefined) =>
  editUser((user) => {
    // The old personal information is taken out first, so undefined leaves a profile without that
    // key, while its other parts stay as they were. The user must have a profile, because
    // destructuring an absent one throws.
    const { personal_information: _, ...profile } = user.profile as Record<string, unknown>;
    return { ...user, profile: info === undefined ? profile : { ...profile, personal_information: info } };
  });

/**
 * The starting point for tests that put a registration in device storage; they spread their own
 * values over it. With keepOnDevice false, logging out removes the registration unless the test
 * ticks the box first.
 */
const keptRegistration: Registration = {
  regulator: 'NMC',
  otherRegulator: '',
  number: '12A3456E',
  renewalDate: '31/01/2026',
  nmc: emptyChecklist,
  keepOnDevice: false,
};

/**
 * One ref serves the tests of this file. It lets them read the current route with its params, and
 * go back without looking for a button on the screen.
 */
const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();

/**
 * Each call builds a new registry, so no store carries loaded data over from an earlier test. It
 * waits for the profile box, which appears after a successful load, so a test whose tab load fails
 * has to render the app itself.
 */
async function openProfileTab() {
  render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} navigationRef={navigation} />);
  await pressTab('tab-profile');
  await screen.findByTestId('profile-box');
}

/** The profile editor, loaded. */
async function openEditor() {
  // Waits for the personal information card, so it suits an editor that loads. Tests that expect
  // the editor's load to fail press the profile box themselves and look for the error instead.
  await openProfileTab();
  fireEvent.press(screen.getByTestId('profile-box'));
  await screen.findByTestId('personal-info-card');
}

/**
 * Does not wait for the chosen page. Callers await one of its sections, look at the loading
 * indicator straight after the press, or press another tab at once to leave the page early.
 */
function pressEditorTab(testID: 'tab-personalStatement' | 'tab-courses') {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Looks the card up again on each call, so a check after a save or a reload reads the card now on
 * the screen and not an element from before it.
 */
const card = () => within(screen.getByTestId('personal-info-card'));
/**
 * Gives the titles in the order they are drawn, so comparing the list also checks the order of the
 * sections.
 */
const sectionTitles = () =>
  within(screen.getByTestId('portfolio'))
    .getAllByRole('header')
    .map((header) => header.props.children as string);

describe('Profile tab', () => {
  it('greets the user and opens the profile editor from the "Profile" box', async () => {
    await demoService();
    await openProfileTab();
    expect(screen.getByText('Siân Llywelyn-Ó Briain')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-box'));
    expect(await screen.findByTestId('default-page')).toBeOnTheScreen();
  });

  it('shows the landing page at once on "Log Out", while the service has not answered and then refuses', async () => {
    // Does nothing until the logout request arrives and puts the promise's resolver here. Until
    // refuse is called that request stays unanswered, which is how the test sees the landing page
    // appear without waiting for the service.
    let refuse = () => {};
    await demoService(async (request, pass) => {
      if (!request.url.endsWith('/logout')) return pass();
      await new Promise<void>((resolve) => (refuse = resolve));
      return Response.json({ message: 'No' }, { status: 500 });
    });
    await openProfileTab();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(await screen.findByTestId('route-page')).toBeOnTheScreen();
    // The landing page is the single route left, so there is no signed-in page behind it to go
    // back to.
    expect(navigation.getState()?.routes.map((route) => route.name)).toEqual(['Route']);
    // act lets the app handle the refusal before the last check; without it the page could be
    // checked before the 500 had any effect.
    await act(async () => refuse());
    expect(screen.getByTestId('route-page')).toBeOnTheScreen();
  });
});

describe('Profile editor', () => {
  it('shows the personal information, and "Add ..." for a user without a profile', async () => {
    // Drops the whole profile and not just the personal information. The name and address still
    // show, because they come from the user document outside its profile.
    await demoService(editUser(({ profile: _, ...user }) => user));
    await openEditor();
    expect(card().getByText('Siân Llywelyn-Ó Briain')).toBeOnTheScreen();
    expect(card().getByText(DEMO_EMAIL)).toBeOnTheScreen();
    expect(card().getByText('Add Visa Information')).toBeOnTheScreen();
    expect(card().getByText('Add Mobile Number')).toBeOnTheScreen();
  });

  // An absent visa and an empty string must look the same on the card: both invite the user to add
  // one, and neither hides the mobile number beside it.
  it.each([
    ['no visa information', { mobile_number: '07700 900123' }],
    ['empty visa information', { mobile_number: '07700 900123', visa_information: '' }],
  ])('shows a mobile number and invites visa information for %s', async (_, info) => {
    await demoService(withPersonalInformation(info));
    await openEditor();
    expect(card().getByText('07700 900123')).toBeOnTheScreen();
    expect(card().getByText('Add Visa Information')).toBeOnTheScreen();
  });

  it('shows six empty cards in order, each with its icon, and no add-more buttons', async () => {
    const { db } = await demoService();
    // Courses are left alone, since they belong to the editor's other page and do not count
    // towards these six cards.
    for (const part of ['education', 'work_experience', 'prizes', 'presentations', 'publications', 'audits'])
      storePart(db, part, []);
    await openEditor();
    const empty = screen.getAllByTestId(/^empty-card-/);
    expect(empty.map((element) => element.props.testID)).toEqual([
      'empty-card-Educations',
      'empty-card-Work Experiences',
      'empty-card-Prizes',
      'empty-card-Presentations',
      'empty-card-Publications',
      'empty-card-Audit/QIP',
    ]);
    // The icons are hidden from assistive technology, so the query has to ask for hidden elements
    // to find them.
    expect(
      empty.map(
        (element) => within(element).getByTestId(/^section-icon-/, { includeHiddenElements: true }).props.testID,
      ),
    ).toEqual([
      'section-icon-school',
      'section-icon-briefcase-outline',
      'section-icon-trophy',
      'section-icon-trophy',
      'section-icon-magnify',
      'section-icon-magnify',
    ]);
    expect(within(empty[0]!).getByText('Add your education degrees and formal qualifications here.')).toBeOnTheScreen();
    expect(screen.queryByText(/^\+ Add more/)).toBeNull();
    // Index 5 is the last of the six cards, Audit/QIP. The undefined record tells the form that an
    // entry is being added and not edited.
    fireEvent.press(within(empty[5]!).getByRole('button', { name: 'Add Audit/QIP' }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'AuditForm', params: { record: undefined } });
  });

  it("lists a section's entries in order and opens their form with the tapped record or none", async () => {
    await demoService();
    await openEditor();
    const education = within(screen.getByTestId('section-Educations'));
    const cards = education.getAllByTestId('entry-card');
    expect(cards).toHaveLength(2);
    // The matcher joins the texts of a card with nothing between them, so the name, dates, title
    // and level run together here. The second entry has no end date and its line stops after the
    // dash, unlike a job still held.
    expect(cards[0]).toHaveTextContent('Prifysgol Caerdydd09/2009 - 07/2012BSc (Hons) Adult Nursing(Undergraduate)');
    expect(cards[1]).toHaveTextContent("Swansea University09/2019 - MSc Advanced Clinical Practice(Master's degree)");
    // A job still held shows its dates up to "Current".
    expect(within(screen.getByTestId('section-Work Experiences')).getByText('05/2018 - Current')).toBeOnTheScreen();

    fireEvent.press(cards[1]!);
    // The form receives the app's own record, with institutionName in camel case, although the
    // stored payload calls the field institution_name.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'EducationForm',
      params: { record: { id: 1704067200002, institutionName: 'Swansea University' } },
    });
    act(() => navigation.goBack());
    // The button in the section's header and the line below its entries must lead to the same
    // empty form. Going back after each press returns to the editor for the next one.
    for (const add of [
      education.getByRole('button', { name: 'Add Educations' }),
      education.getByText('+ Add more education'),
    ]) {
      fireEvent.press(add);
      expect(navigation.getCurrentRoute()).toMatchObject({ name: 'EducationForm', params: { record: undefined } });
      act(() => navigation.goBack());
    }
    expect(sectionTitles()).toEqual([
      'Educations',
      'Work Experiences',
      'Prizes',
      'Presentations',
      'Publications',
      'Audit/QIP',
    ]);
  });

  it('shows both course sections, keeps a course of another type out of both, and opens the tapped course', async () => {
    const { db } = await demoService();
    // The checks below show how type sorts a course: 1 goes to Life Support Courses, 0 to Other
    // Courses, and 2 to neither.
    const course = (id: number, title: string, type: number) => ({
      id,
      title,
      provider: 'RC',
      duration: '1 day',
      date: '01/2024',
      type,
    });
    storePart(db, 'courses', [
      course(1, 'ALS', 1),
      course(2, 'Retired', 2),
      course(3, 'Teaching', 0),
      course(4, 'BLS', 1),
    ]);
    await openEditor();
    pressEditorTab('tab-courses');
    await screen.findByTestId('section-Life Support Courses');
    // The title is the first text in a card that is not empty, so this reads the first match and
    // ignores the duration, date and provider after it.
    const titles = (section: string) =>
      within(screen.getByTestId(section))
        .getAllByTestId('entry-card')
        .map((element) => within(element).getAllByText(/./)[0]?.props.children as string);
    expect(titles('section-Life Support Courses')).toEqual(['ALS', 'BLS']);
    expect(titles('section-Other Courses')).toEqual(['Teaching']);
    // Four courses are stored with the same duration and date but three lines are shown, so the
    // course of type 2 is not drawn under some other heading either.
    expect(screen.getAllByText('1 day - 01/2024')).toHaveLength(3);
    expect(screen.queryByText('Retired')).toBeNull();
    expect(screen.getByText('+ Add Life Support Courses ')).toBeOnTheScreen();
    expect(screen.getByText('+ Add Other Courses ')).toBeOnTheScreen();

    // The second life support card is the fourth stored course, because the two between belong
    // elsewhere. Expecting id 4 proves that a tap opens the record drawn on the card and not the
    // one at the same index of the stored list.
    fireEvent.press(within(screen.getByTestId('section-Life Support Courses')).getAllByTestId('entry-card')[1]!);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'LifeSupportCoursesForm',
      params: { record: { id: 4, title: 'BLS' } },
    });
  });

  it('shows two empty course cards with their icons for a user without courses', async () => {
    const { db } = await demoService();
    storePart(db, 'courses', []);
    await openEditor();
    pressEditorTab('tab-courses');
    await screen.findByTestId('empty-card-Life Support Courses');
    expect(
      within(screen.getByTestId('empty-card-Life Support Courses')).getByTestId('section-icon-school', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('empty-card-Other Courses')).getByTestId('section-icon-reply', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    // The pattern is wider than on the other page, because the course sections word their line as
    // "+ Add Other Courses " without "more".
    expect(screen.queryByText(/^\+ Add/)).toBeNull();
  });

  it('asks the service for the user document once on opening, though every store of the editor reads it', async () => {
    const { requests } = await demoService();
    await openProfileTab();
    // A function, because requests grows while the app runs and has to be counted anew each time.
    // Matching the end of the address keeps out the saves, which go to longer paths below the
    // user.
    const userLoads = () => requests.filter((request) => request.url.endsWith('/user')).length;
    // The Profile tab has already loaded the user by now. Taking the difference leaves what
    // opening the editor costs: one request, shared by the card and the portfolio sections.
    const before = userLoads();
    fireEvent.press(screen.getByTestId('profile-box'));
    await screen.findByTestId('personal-info-card');
    expect(screen.getByTestId('portfolio')).toBeOnTheScreen();
    expect(userLoads() - before).toBe(1);
  });

  it('loads again, with the indicator between, each time "Courses" or "Profile" is chosen, all its stores in one request', async () => {
    const { requests } = await demoService();
    await openEditor();
    pressEditorTab('tab-courses');
    await screen.findByTestId('section-Life Support Courses');
    // Every store now exists, so each visit costs its page's loads alone.
    const userLoads = () => requests.filter((request) => request.url.endsWith('/user')).length;
    const before = userLoads();
    pressEditorTab('tab-personalStatement');
    // Checked straight after the press with nothing awaited between, since the indicator goes away
    // once the answer has arrived.
    expect(screen.getByLabelText('Loading your profile')).toBeOnTheScreen();
    await screen.findByTestId('personal-info-card');
    expect(userLoads()).toBe(before + 1);
    pressEditorTab('tab-courses');
    expect(screen.getByLabelText('Loading your courses')).toBeOnTheScreen();
    await screen.findByTestId('section-Life Support Courses');
    expect(userLoads()).toBe(before + 2);

    // A page left before its stores have answered has already asked for all of them, in the
    // request that the next page's stores share.
    pressEditorTab('tab-personalStatement');
    pressEditorTab('tab-courses');
    await screen.findByTestId('section-Life Support Courses');
    // Two pages were chosen here but one request was added: before + 3 and not before + 4.
    expect(userLoads()).toBe(before + 3);
  });

  it('closes to the home shell on the Profile tab', async () => {
    await demoService();
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByTestId('profile-box')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-profile').props.accessibilityState?.selected).toBe(true);
    // The editor has to be gone and not merely covered by the home shell.
    expect(screen.queryByTestId('default-page')).toBeNull();
  });
});

describe('a profile page whose load fails', () => {
  /** The service, with the user document refused as `failure` answers while `failing.on` holds. */
  async function failingService(failure: () => Promise<Response> | Response) {
    // An object, so that a test can switch the failure on and off while the app runs; the handler
    // reads it for each request. Since failure is called each time, a repeated load gets a new
    // response whose body has not been read.
    const failing = { on: true };
    await demoService((request, pass) =>
      failing.on && request.method === 'GET' && request.url.endsWith('/user') ? Promise.resolve(failure()) : pass(),
    );
    return failing;
  }

  // The two ways a load can fail: the service answers with an error status, or fetch rejects with
  // a TypeError because there was no answer. The text on screen differs between them, and the
  // service's own message, "Not signed in", is not what the user reads.
  it.each([
    [
      'refused',
      () => Response.json({ message: 'Not signed in' }, { status: 401 }),
      'Something went wrong on our side.',
    ],
    [
      'unreachable',
      () => Promise.reject(new TypeError('Network request failed')),
      "Can't reach Quillmere. Check your connection.",
    ],
  ])('the Profile tab, %s, says so plainly, keeps Log Out, and Try again loads it', async (_, failure, plain) => {
    const failing = await failingService(failure);
    // Rendered here and not through openProfileTab, which would wait for a profile box that a
    // failed load does not show.
    render(<MyApp firstScreen="Home" registry={new StoreRegistry(storeClasses)} />);
    await pressTab('tab-profile');
    expect(await screen.findByText("Couldn't load your profile")).toBeOnTheScreen();
    expect(screen.getByText(plain)).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-box')).toBeNull();
    expect(screen.getByLabelText('Log Out')).toBeOnTheScreen();
    // The failure ends before the press, so the load started by "Try again" goes through to the
    // service and the box replaces the error.
    failing.on = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('profile-box')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your profile")).toBeNull();
  });

  it('the profile editor shows the failure in place of empty sections, on both its pages', async () => {
    const failing = await failingService(() => Promise.reject(new TypeError('Network request failed')));
    // Nothing kept on the device to stand in for the answer.
    installPlatform({ deviceStorage: { ...memoryStorage(), write: async () => {} } });
    // The tab must load for its box to be there to press, so the failure is off until the editor
    // is about to open.
    failing.on = false;
    await openProfileTab();
    failing.on = true;
    fireEvent.press(screen.getByTestId('profile-box'));
    expect(await screen.findByText("Couldn't load your profile")).toBeOnTheScreen();
    expect(screen.queryByTestId('portfolio')).toBeNull();
    pressEditorTab('tab-courses');
    expect(await screen.findByText("Couldn't load your profile")).toBeOnTheScreen();
    expect(screen.queryByTestId('section-Life Support Courses')).toBeNull();
    failing.on = false;
    // Pressed while the courses page is showing, so that is the page expected to load, and the
    // test waits for its section.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('section-Life Support Courses')).toBeOnTheScreen();
  });
});

describe('PersonalInfoDialog', () => {
  // Reads the value the input currently holds, so the same helper serves for what was loaded and
  // for what was typed.
  const field = (testID: string) => screen.getByTestId(testID).props.value as string;
  // The visa choice is shown as text inside its button, not in an input.
  const shownVisa = () =>
    (screen.queryByTestId('visa-information-field', { includeHiddenElements: true })?.props.children as string) ?? '';
  // Opens the editor first, so the personal information has been loaded by the time the dialog
  // copies it into its fields.
  const openDialog = async () => {
    await openEditor();
    fireEvent.press(screen.getByRole('button', { name: /Edit personal information$/ }));
    await screen.findByTestId('personal-info-dialog');
  };
  /** The personal information updates the service was sent, as their bodies. */
  const putsOf = (requests: Request[]) =>
    requests.filter((request) => request.method === 'PUT' && request.url.endsWith('/personal_information'));

  // The first choice is filled in when there is no personal information at all. A stored visa that
  // is not among the choices is another case, tested next, and leaves the choice blank.
  it('starts with three empty fields and the first visa choice when there is no personal information', async () => {
    await demoService(withPersonalInformation(undefined));
    await openDialog();
    expect([field('mobile-number'), field('date-of-birth'), field('languages')]).toEqual(['', '', '']);
    expect(shownVisa()).toBe('British national or ILR holder');
  });

  it('shows a stored visa outside the choices as none chosen, sends it unchanged, and shows the save at once', async () => {
    let answer = () => {};
    // The resolver is set here, before any request is made, so answer can be called at any time.
    // The handler holds back PUT requests alone; loads pass, and the editor can open as usual.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { requests } = await demoService(async (request, pass) => {
      if (request.method === 'PUT') await held;
      return pass();
    });
    await openDialog();
    expect(field('mobile-number')).toBe('07700 900123');
    expect(field('date-of-birth')).toBe('14/02/1991');
    expect(field('languages')).toBe('English, Cymraeg, Gaeilge');
    expect(shownVisa()).toBe('');

    fireEvent.changeText(screen.getByTestId('mobile-number'), '07700 900999');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // A second press while the first save is under way does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The save is still held at this point, so the card shows the new number before the service
    // has seen it. The dialog stays open until the answer comes.
    expect(await card().findByText('07700 900999')).toBeOnTheScreen();
    expect(screen.getByTestId('personal-info-dialog')).toBeOnTheScreen();

    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('personal-info-dialog')).not.toBeOnTheScreen());
    const puts = putsOf(requests);
    expect(puts).toHaveLength(1);
    // Compared as exact text, which fixes the order of the fields too. "British Citizen" is not in
    // the list and showed as no choice, yet it goes back as stored, so changing the phone number
    // does not wipe the visa.
    expect(await puts[0]!.text()).toBe(
      '{"payload":{"mobile_number":"07700 900999","date_of_birth":"14/02/1991","visa_information":"British Citizen","languages":"English, Cymraeg, Gaeilge"}}',
    );
  });

  it('sends the visa chosen from the list', async () => {
    const { requests } = await demoService();
    await openDialog();
    const user = userEvent.setup();
    await user.press(screen.getByTestId('visa-information'));
    // The choices appear after the field is pressed, so the item is waited for.
    await user.press(await screen.findByRole('menuitem', { name: 'Student visa' }));
    expect(shownVisa()).toBe('Student visa');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('personal-info-dialog')).not.toBeOnTheScreen());
    expect(card().getByText('Student visa')).toBeOnTheScreen();
    expect(JSON.parse(await putsOf(requests)[0]!.text())).toMatchObject({
      payload: { visa_information: 'Student visa' },
    });
  });

  it('changes nothing on "Cancel"', async () => {
    const { requests } = await demoService();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('mobile-number'), '999');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('personal-info-dialog')).not.toBeOnTheScreen());
    expect(card().getByText('07700 900123')).toBeOnTheScreen();
    // The card keeping its old number is not enough by itself; this shows that no update was sent
    // at all.
    expect(putsOf(requests)).toEqual([]);
  });

  it('stays open with its notice and what was typed when the service refuses, and puts the card back', async () => {
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await demoService(async (request, pass) => {
      if (request.method !== 'PUT') return pass();
      await answered;
      return Response.json({ message: 'Unavailable' }, { status: 503 });
    });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('mobile-number'), '07700 900999');
    // The spy is set before the save, so that it is listening when the refusal is announced. The
    // notice must be spoken as well as shown, with the same words.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Cancelling before the answer would drop what was typed if the save is then refused.
    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    answer();
    expect(
      await screen.findByText(
        'Nothing was saved. What you typed is still here, so you can try again. Could not save: Exception: Failed to update user profile',
      ),
    ).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith(
      'Nothing was saved. What you typed is still here, so you can try again. Could not save: Exception: Failed to update user profile',
    );
    announce.mockRestore();
    expect(screen.getByTestId('personal-info-dialog')).toBeOnTheScreen();
    // The dialog and the card part ways after a refusal: the field keeps 07700 900999 for another
    // try, while the card, which had shown it already, goes back to the stored 07700 900123.
    expect(field('mobile-number')).toBe('07700 900999');
    expect(card().getByText('07700 900123')).toBeOnTheScreen();
  });
});

describe('Renewals and CV export', () => {
  // The type defaults to 1, a life support course, so a test passes it just for a course that
  // belongs to the other section.
  const course = (id: number, title: string, date: string, type = 1) => ({
    id,
    title,
    provider: 'Resuscitation Council UK',
    duration: '1 day',
    date,
    type,
  });

  it('shows under each life support course when its certificate is to be renewed, and speaks it with the card', async () => {
    // Months count from zero, so this is midday on 15 December 2025. The clock is fixed because
    // the renewal texts and colours depend on today's date.
    installPlatform({ clock: () => new Date(2025, 11, 15, 12) });
    const { db } = await demoService();
    // ALS from 03/2022 runs four years to 03/2026, basic life support from 06/2025 one year to
    // 06/2026, and immediate life support from 10/2024 one year to 10/2025, already past. CALS
    // must not be taken for ALS, 13/2024 is no month, and the last course has type 0, so none of
    // these three gets a line.
    storePart(db, 'courses', [
      course(1, 'ALS recertification', '03/2022'),
      course(2, 'Basic life support', '06/2025'),
      course(3, 'Immediate Life Support', '10/2024'),
      course(4, 'CALS', '03/2022'),
      course(5, 'ALS', '13/2024'),
      course(6, 'ALS', '03/2022', 0),
    ]);
    await openEditor();
    pressEditorTab('tab-courses');
    const lifeSupport = within(await screen.findByTestId('section-Life Support Courses'));
    // Collects text and colour for each card, with an empty list for a card without a line. That
    // keeps the results in step with the cards, so the two empty lists belong to the fourth and
    // fifth courses.
    const lines = lifeSupport.getAllByTestId('entry-card').map((entry) =>
      within(entry)
        .queryAllByText(/^(Renew|Expired)/)
        .map((line) => [line.props.children as string, StyleSheet.flatten(line.props.style).color]),
    );
    // Due and expired stand out from a certificate still in date.
    expect(lines).toEqual([
      [['Renewal due by 03/2026', '#A8380F']],
      [['Renew by 06/2026', '#5C5C5C']],
      [['Expired 10/2025', '#B3261E']],
      [],
      [],
    ]);
    // The card is read out as one label: title, duration with date, provider, then the renewal
    // line, joined by commas.
    expect(
      lifeSupport.getByLabelText(
        'ALS recertification, 1 day - 03/2022, Resuscitation Council UK, Renewal due by 03/2026',
      ),
    ).toBeOnTheScreen();
    // An other course gets no line, whatever its title.
    expect(within(screen.getByTestId('section-Other Courses')).queryByText(/^(Renew|Expired)/)).toBeNull();
  });

  type Printed = { html: string; title: string; fileName: string };
  // Records what it is given and resolves at once, like a print that succeeded. The void drops the
  // count that push returns.
  const printer = (printed: Printed[]) => async (html: string, title: string, fileName: string) =>
    void printed.push({ html, title, fileName });

  /** "Export CV" on the editor's page shown, then "Export" on the export page. */
  async function exportFromEditor(document?: 'Full portfolio') {
    // Without a document the page keeps its default, the CV. The app is left on the export page,
    // so a test that exports again has to go back to the editor first.
    await userEvent.press(screen.getByRole('button', { name: 'Export CV' }));
    await screen.findByRole('button', { name: 'Export' });
    if (document !== undefined) await userEvent.press(screen.getByRole('radio', { name: document }));
    await userEvent.press(screen.getByRole('button', { name: 'Export' }));
  }

  it('hands the full portfolio, when chosen, to the printer from either page of the editor', async () => {
    installPlatform({ clock: () => new Date(2025, 11, 15, 12) });
    const printed: Printed[] = [];
    installPlatform({ printer: printer(printed) });
    await demoService();
    await openEditor();
    await exportFromEditor('Full portfolio');
    await waitFor(() => expect(printed).toHaveLength(1));
    const [{ html, title, fileName }] = printed as [Printed];
    expect([title, fileName]).toEqual([
      'Siân Llywelyn-Ó Briain: curriculum vitae',
      'Siân Llywelyn-Ó Briain: curriculum vitae',
    ]);
    // Picks out headings of levels one to three that hold plain text, in document order, so the
    // comparison checks both which sections there are and their sequence.
    const headings = [...html.matchAll(/<h[123]>([^<]*)<\/h[123]>/g)].map((match) => match[1]);
    expect(headings).toEqual([
      'Siân Llywelyn-Ó Briain',
      'Employment history',
      'Education and qualifications',
      'Courses',
      'Life support courses',
      'Other courses',
      'Audits and quality improvement',
      'Publications',
      'Presentations',
      'Prizes and awards',
    ]);
    for (const text of [
      '07700 900123',
      'Senior Staff Nurse',
      'Advanced Life Support',
      'Renew by 03/2028',
      'Nurse of the Year',
    ]) {
      expect(html).toContain(text);
    }

    act(() => navigation.goBack());
    pressEditorTab('tab-courses');
    await screen.findByTestId('section-Life Support Courses');
    await exportFromEditor('Full portfolio');
    await waitFor(() => expect(printed).toHaveLength(2));
    // The two documents must match character for character: the page of the editor from which the
    // export starts has no effect on the result. The fixed clock keeps dates from differing
    // between them.
    expect(printed[1]!.html).toBe(html);
  });

  it('makes the CV by default, with the registration, and keeps what was typed for the next export', async () => {
    installPlatform({ clock: () => new Date(2025, 11, 15, 12) });
    const printed: Printed[] = [];
    installPlatform({ printer: printer(printed) });
    await demoService();
    // The registration lives in device storage under a key that ends in the account's address, not
    // in the service. It is written before the editor opens, so the export finds it.
    await platform.deviceStorage.write(
      `registration:${DEMO_EMAIL}`,
      JSON.stringify({ ...keptRegistration, number: '12A3456E' }),
    );
    await openEditor();
    await userEvent.press(screen.getByRole('button', { name: 'Export CV' }));
    expect(await screen.findByRole('radio', { name: 'CV' })).toBeChecked();
    await userEvent.type(screen.getByLabelText('Profile'), 'Acute nurse.');
    await userEvent.type(screen.getByLabelText('Town'), 'Cardiff');
    await userEvent.press(screen.getByRole('checkbox', { name: 'Add "Right to work in the UK: British Citizen"' }));
    await userEvent.press(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(printed).toHaveLength(1));
    const [{ html, title, fileName }] = printed as [Printed];
    expect([title, fileName]).toEqual(['CV - Siân Llywelyn-Ó Briain', 'CV - Siân Llywelyn-Ó Briain']);
    for (const text of [
      'NMC registration: 12A3456E',
      'demo@quillmere.test | 07700 900123 | Cardiff',
      'Right to work in the UK: British Citizen',
      'Acute nurse.',
      'References available on request',
    ]) {
      // Read as shown: an address's break points are no text of their own.
      expect(html.replaceAll('<wbr>', '')).toContain(text);
    }
    expect(html).not.toContain('Rhodri');

    act(() => navigation.goBack());
    await userEvent.press(screen.getByRole('button', { name: 'Export CV' }));
    // Going back closed the export page, so these texts were kept somewhere outside it and filled
    // in again when it opened anew.
    expect(await screen.findByDisplayValue('Acute nurse.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Cardiff')).toBeOnTheScreen();
  });

  it('makes no CV while a section of the profile cannot be read', async () => {
    const printed: string[] = [];
    const { logged } = recordPlatform({ printer: async (html) => void printed.push(html) });
    const { db } = await demoService();
    // Written straight to the database, so the record skips the app's forms. This one entry is
    // enough to make the whole profile load fail, although the other sections are sound.
    storePart(db, 'audits', [{ id: 1, title: 'Falls', aim: '', result: '', role: null, date: '' }]);
    // The Profile tab still opens with such a record. The editor does not load, so openEditor,
    // which waits for its card, cannot be used here.
    await openProfileTab();
    fireEvent.press(screen.getByTestId('profile-box'));
    // The page shows that, not sections that look empty.
    expect(await screen.findByText("Couldn't load your profile")).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong on our side.')).toBeOnTheScreen();
    // The export button is still offered beside the error, so it is the export itself that has to
    // refuse. It must not print a CV that silently lacks a section.
    await exportFromEditor();
    expect(
      await screen.findByText('Could not export the CV: Exception: The profile could not be loaded'),
    ).toBeOnTheScreen();
    expect(printed).toEqual([]);
    // The same sentence goes to the log as to the screen, so a failed export leaves a trace after
    // its notice has gone.
    expect(logged).toContain('Could not export the CV: Exception: The profile could not be loaded');
  });

  it('says so when the document could not be printed or shared', async () => {
    const { logged } = recordPlatform({
      printer: async () => {
        // Thrown inside an async function, so the app sees a rejected promise. The text of the
        // error follows "Exception: " in the notice.
        throw new AppError('No printer');
      },
    });
    await demoService();
    await openEditor();
    await exportFromEditor();
    expect(await screen.findByText('Could not export the CV: Exception: No printer')).toBeOnTheScreen();
    expect(logged).toContain('Could not export the CV: Exception: No printer');
  });
});

describe('Deleting entries', () => {
  // Saves of the education part alone, recognised by method and path, so loads and saves of other
  // parts are not counted.
  const educationSaves = (requests: Request[]) =>
    requests.filter((request) => request.method === 'PUT' && request.url.endsWith('/user/profile/education'));
  // Reads the stored names in order directly from the database, so a test can tell what was saved
  // from what the screen merely shows. It expects the row to exist and throws if there is none.
  const institutions = (db: Db) =>
    (
      JSON.parse(
        db
          .prepare<[string], { payload: string }>(
            `SELECT p.payload FROM profile_parts p JOIN users u ON u.id = p.user_id WHERE u.email = ? AND p.part = 'education'`,
          )
          .get(DEMO_EMAIL)!.payload,
      ) as { institution_name: string }[]
    ).map((entry) => entry.institution_name);
  const educationCards = () => within(screen.getByTestId('section-Educations')).getAllByTestId('entry-card');

  async function deleteFirstEducation() {
    // Goes through the form as a user would: the first card, Delete, then the confirmation. It
    // returns after the second press without waiting for the save, so callers wait for the notice
    // they expect.
    await openEditor();
    fireEvent.press(educationCards()[0]!);
    await userEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Delete this entry?')).toBeOnTheScreen();
    // The form behind the dialog has a button of the same name, so the second Delete is looked up
    // inside the dialog.
    const dialog = within(screen.getByTestId('message-dialog'));
    await userEvent.press(dialog.getByRole('button', { name: 'Delete' }));
  }

  it('asks first, deletes the entry, and puts it back in its place on "Undo"', async () => {
    const { db, requests } = await demoService();
    await deleteFirstEducation();
    expect(await screen.findByText('Entry deleted')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Default');
    expect(educationCards()).toHaveLength(1);
    expect(institutions(db)).toEqual(['Swansea University']);

    await userEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // The order matters: the entry returns to the front, where it was, and is not added after
    // Swansea University. The wait is needed because the press ends before the save does.
    await waitFor(() => expect(institutions(db)).toEqual(['Prifysgol Caerdydd', 'Swansea University']));
    await waitFor(() => expect(educationCards().length).toBe(2));
    expect(educationCards()[0]).toHaveTextContent(/^Prifysgol Caerdydd/);
    // One save for the deletion and one for the undo.
    expect(educationSaves(requests.map((request) => request))).toHaveLength(2);
  });

  it('says why when the service refuses the undo, and leaves the entry deleted', async () => {
    // Off while the entry is being deleted and on before "Undo", so the deletion is saved and the
    // refusal falls on the undo alone. Loads pass in either case.
    let refuse = false;
    const { db } = await demoService(async (request, pass) =>
      refuse && request.method === 'PUT' ? Response.json({ message: 'The database is busy' }, { status: 503 }) : pass(),
    );
    await deleteFirstEducation();
    await screen.findByText('Entry deleted');
    refuse = true;
    await userEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText(/^The entry was not put back\. Could not save: /)).toBeOnTheScreen();
    expect(educationCards()).toHaveLength(1);
    expect(institutions(db)).toEqual(['Swansea University']);
  });

  it('changes nothing on "Cancel", and offers no "Delete" when adding', async () => {
    const { requests } = await demoService();
    await openEditor();
    fireEvent.press(educationCards()[0]!);
    await userEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await userEvent.press(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Cancel' }));
    // Cancelling closes the dialog and leaves the user on the form, not back in the editor.
    expect(navigation.getCurrentRoute()?.name).toBe('EducationForm');
    expect(educationSaves(requests)).toHaveLength(0);
    act(() => navigation.goBack());
    fireEvent.press(within(screen.getByTestId('section-Educations')).getByText('+ Add more education'));
    // Waiting for "Add" makes sure the form has been drawn; otherwise the missing "Delete" would
    // prove nothing.
    expect(await screen.findByRole('button', { name: 'Add' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('keeps the form open with the reason and the entry in place when the service refuses the deletion', async () => {
    const { db } = await demoService(async (request, pass) =>
      request.method === 'PUT' ? Response.json({ message: 'The database is busy' }, { status: 503 }) : pass(),
    );
    await deleteFirstEducation();
    expect(await screen.findByText(/^Nothing was deleted\. Could not save: /)).toBeOnTheScreen();
    // After a refusal the form stays, with the reason on it. The test has to go back by itself to
    // see that both cards are still there.
    expect(navigation.getCurrentRoute()?.name).toBe('EducationForm');
    act(() => navigation.goBack());
    expect(educationCards()).toHaveLength(2);
    expect(screen.queryByText('Entry deleted')).toBeNull();
    expect(institutions(db)).toEqual(['Prifysgol Caerdydd', 'Swansea University']);
  });
});

describe('Registration', () => {
  const registrationCard = () => within(screen.getByTestId('registration-card'));
  // Overrides the given fields of keptRegistration and stores the result under the demo account's
  // key. Call it before the Profile tab opens, and after any change of platform, since it writes
  // to the storage in place at that moment.
  const keep = (registration: Partial<Registration> = {}) =>
    platform.deviceStorage.write(
      `registration:${DEMO_EMAIL}`,
      JSON.stringify({ ...keptRegistration, ...registration }),
    );
  // Gives null when nothing is stored, which is how the tests recognise a registration that was
  // deleted or not saved.
  const kept = async () => {
    const text = await platform.deviceStorage.read(`registration:${DEMO_EMAIL}`);
    return text === null ? null : (JSON.parse(text) as Registration);
  };

  // Counted from 15 December 2025: 15 March is 16 + 31 + 28 + 15 = 90 days away and 13 February is
  // 16 + 31 + 13 = 60. At 90 days the line has the quiet colour, at 60 and on the day itself the
  // warning one, and once overdue a third. GMC and NMC speak of revalidation, HCPC and GDC of
  // renewal.
  it.each<[string, string, string, string]>([
    ['GMC', '15/03/2026', 'Revalidation due in 90 days', '#5C5C5C'],
    ['NMC', '13/02/2026', 'Revalidation due in 60 days', '#A8380F'],
    ['HCPC', '15/12/2025', 'Renewal due today', '#A8380F'],
    ['GDC', '12/12/2025', 'Renewal overdue by 3 days', '#B3261E'],
  ])('shows a %s registration due %s as "%s"', async (regulator, renewalDate, text, color) => {
    // Six in the evening, so the row due the same day shows that whole calendar days are counted:
    // the date's midnight is long past and the line still says today.
    installPlatform({ clock: () => new Date(2025, 11, 15, 18) });
    await demoService();
    // Stored with small letters on purpose; the card must show the number in capitals.
    await keep({ regulator: regulator as Registration['regulator'], renewalDate, number: '12a3456e' });
    await openProfileTab();
    const line = await registrationCard().findByText(text);
    expect(StyleSheet.flatten(line.props.style).color).toBe(color);
    expect(registrationCard().getByTestId('registration-number')).toHaveTextContent(`${regulator} 12A3456E`);
  });

  // A refusal of null marks a number that must be accepted. The refused ones have the wrong shape
  // for their regulator: seven digits without letters for the NMC, six digits without the two
  // leading letters for HCPC.
  it.each<[string, string, string | null]>([
    ['NMC', '12A3456E', null],
    ['NMC', '1234567', 'An NMC PIN is two digits, a letter, four digits and a letter'],
    ['GMC', '7123456', null],
    ['HCPC', '123456', 'An HCPC number is two letters and digits'],
  ])('checks a %s number %p by its format', async (regulator, number, refusal) => {
    installPlatform({ clock: () => new Date(2025, 11, 15, 18) });
    await demoService();
    await openProfileTab();
    await userEvent.press(await registrationCard().findByRole('button', { name: 'Add registration' }));
    await userEvent.press(await screen.findByRole('button', { name: /^Regulator, required: / }));
    await userEvent.press(await screen.findByRole('menuitem', { name: regulator }));
    // The field is named "NMC PIN" or "Registration number" depending on the regulator, so the
    // pattern allows both and the regulator has to be chosen first.
    await userEvent.type(screen.getByLabelText(/^(NMC PIN|Registration number), required$/), number);
    // Typed as digits alone; the field puts in the slashes, and 31012027 is kept as 31/01/2027.
    await userEvent.type(screen.getByLabelText(/date, required$/), '31012027');
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    if (refusal === null) {
      expect(await registrationCard().findByText(`${regulator} ${number}`)).toBeOnTheScreen();
      expect(await kept()).toMatchObject({ regulator, number, renewalDate: '31/01/2027', keepOnDevice: false });
    } else {
      expect(await screen.findByText(refusal)).toBeOnTheScreen();
      // A refused number must leave nothing in storage, even though the date was valid.
      expect(await kept()).toBeNull();
    }
  });

  it("counts the NMC checklist and offers the hours of the revalidation period's courses as CPD", async () => {
    installPlatform({ clock: () => new Date(2025, 11, 15, 18) });
    await demoService();
    await keep({ renewalDate: '31/01/2026' });
    await openProfileTab();
    expect(await registrationCard().findByText('Revalidation checklist: 0 of 8 requirements met')).toBeOnTheScreen();
    await userEvent.press(registrationCard().getByRole('button', { name: 'Edit registration' }));
    for (const [label, value] of [
      ['Practice hours', '450'],
      ['Of which participatory', '20'],
      ['Pieces of practice-related feedback', '5'],
      ['Written reflective accounts', '4'],
    ]) {
      await userEvent.type(await screen.findByLabelText(label!), value!);
    }
    await userEvent.press(screen.getByRole('checkbox', { name: 'Health and character declaration made' }));
    // Of the demo courses only the ALS course (two days) falls in the three years before revalidation.
    const offers = within(await screen.findByTestId('cpd-offers'));
    expect(offers.getAllByRole('checkbox')).toHaveLength(1);
    // The course lasted two days and is offered as 15 hours, which makes 7.5 hours a day.
    await userEvent.press(offers.getByRole('checkbox', { name: 'Advanced Life Support (03/2024): 15 hours' }));
    await userEvent.press(offers.getByRole('button', { name: 'Count 15 hours as CPD' }));
    expect(screen.getByLabelText('CPD hours')).toHaveDisplayValue('15');
    // The one course on offer has been counted, so the list goes away and the same hours cannot be
    // added twice.
    expect(screen.queryByTestId('cpd-offers')).toBeNull();
    // Typing adds to what is in the field, so 15 becomes 150. The hours taken from courses can
    // still be changed by hand.
    await userEvent.type(screen.getByLabelText('CPD hours'), '0');
    // Met are the practice hours, the CPD hours with their participatory share, the feedback and
    // the declaration. Four reflective accounts are one short of the five needed, so six filled-in
    // answers make four requirements.
    expect(screen.getByTestId('checklist-progress')).toHaveTextContent('4 of 8 requirements met');

    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await registrationCard().findByText('Revalidation checklist: 4 of 8 requirements met')).toBeOnTheScreen();
    // The id of the counted course is kept with the hours, so the registration remembers which
    // courses its CPD total already includes.
    expect((await kept())?.nmc).toMatchObject({
      practiceHours: 450,
      cpdHours: 150,
      participatoryHours: 20,
      feedback: 5,
      reflectiveAccounts: 4,
      healthAndCharacter: true,
      countedCourses: [1704067200008],
    });
  });

  it('deletes the registration from the device after asking', async () => {
    await demoService();
    await keep();
    await openProfileTab();
    await userEvent.press(await registrationCard().findByRole('button', { name: 'Edit registration' }));
    await userEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    // The form has a Delete button too, so this one is looked up in the dialog that asks.
    await userEvent.press(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Delete' }));
    expect(await registrationCard().findByRole('button', { name: 'Add registration' })).toBeOnTheScreen();
    expect(await kept()).toBeNull();
  });

  it.each([
    [false, null],
    [true, 'NMC'],
  ])('on "Log Out", with "Keep my registration on this device" ticked: %p, leaves %p', async (tick, left) => {
    await demoService();
    await keep();
    // What was typed for the CV is kept under a key of its own. Both rows expect it to be gone
    // after logging out, because the tick covers the registration alone.
    await platform.deviceStorage.write(`cv:${DEMO_EMAIL}`, '{"profile":"Nurse"}');
    await openProfileTab();
    const box = await registrationCard().findByRole('checkbox', { name: 'Keep my registration on this device' });
    expect(box).not.toBeChecked();
    if (tick) {
      await userEvent.press(box);
      // The tick has to have taken effect before logging out, or the registration could be removed
      // as if the box were empty.
      await waitFor(() => expect(box).toBeChecked());
    }
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    await screen.findByTestId('route-page');
    // The landing page appears without waiting for the clean-up, so the storage is read repeatedly
    // until it matches. A missing registration is turned into null to compare with the first row.
    await waitFor(async () => expect((await kept())?.regulator ?? null).toBe(left));
    expect(await platform.deviceStorage.read(`cv:${DEMO_EMAIL}`)).toBeNull();
  });
});

/*
 * Opens the entry forms through the app's routes, works them as a user would and compares what the
 * service holds before and after. A table with one row per form drives the shared tests of adding,
 * editing, a refused save and a double press. Separate groups then cover required fields, typed
 * dates and the publication form's calendar. The tests find fields by their accessible labels, so
 * a changed label breaks them as surely as changed behaviour.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, TextInput } from 'react-native';

import type { RootStackParamList } from '../routes';
import { expectErrorDialog, formClosed, type FormRoute, openForm } from '@test/open_form';

type User = ReturnType<typeof userEvent.setup>;
/**
 * Throws when no field or more than one has the label, so each use also checks that the field is
 * there.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * Types one field after another, in the order of the keys, because each one is awaited before the
 * next begins.
 */
async function typeInto(u: User, typed: Record<string, string>) {
  for (const [label, text] of Object.entries(typed)) await u.type(field(label), text);
}

/**
 * The button's name ends in its current value, so only the part up to the colon is matched. The
 * label goes into the pattern as it stands and must hold no regular expression characters.
 */
async function choose(u: User, label: string, choice: string) {
  await u.press(screen.getByRole('button', { name: new RegExp(`^${label}: `) }));
  await u.press(await screen.findByRole('menuitem', { name: choice }));
}

interface Kind {
  /**
   * The work experience form has no row in the table and appears only among the required field
   * tests.
   */
  readonly route: Exclude<FormRoute, 'WorkExperienceForm'>;
  /**
   * The name of the list at the service. Both course forms share "courses" and differ there by the
   * type number.
   */
  readonly section: string;
  readonly title: string;
  /** The button's labels when adding and when editing. */
  readonly buttons: readonly [string, string];
  /** Typed when adding, label by label, and what the service then holds. */
  readonly typed: Record<string, string>;
  /**
   * Uses the service's names, such as institution_name, while the record below uses the app's,
   * such as institutionName. The id is left out because it is made on saving.
   */
  readonly stored: Record<string, unknown>;
  /** An entry to edit, the drop-down holding a value outside its choices. */
  readonly record: NonNullable<RootStackParamList[Kind['route']]>['record'] & { id: number };
  /**
   * Left out for the course forms, which have no drop-down. The key has to read the same in the
   * record and at the service, as one lookup serves both.
   */
  readonly dropDown?: { readonly label: string; readonly key: string };
  /** A field emptied while editing: its label, its JSON key and the record's text it opens with. */
  readonly emptied: readonly [string, string, string];
}

// Courses of both kinds and one of neither, which every save must keep.
const courses = [
  { id: 1704067200008, title: 'ALS', provider: 'RC', duration: '2 days', date: '03/2024', type: 1 },
  { id: 1704067200010, title: 'Teaching', provider: 'CCE', duration: '3 days', date: '05/2022', type: 0 },
  { id: 42, title: 'Archived', provider: 'Old', duration: '1 day', date: '01/2001', type: 2 },
];
/**
 * Only the course forms bring their own list. The other records must already be among the entries
 * openForm starts with, since the edit test finds them by id.
 */
const seeded = (kind: Kind): Record<string, unknown[]> => (kind.section === 'courses' ? { courses } : {});

/**
 * The typed texts carry spaces at either end to show that nothing trims them. Dates are typed as
 * digits alone and the field adds the slashes: 01022024 is stored as 01/02/2024. Starred labels
 * are read out with ", required" in place of the star, which is why the education keys end that
 * way.
 */
const kinds: readonly Kind[] = [
  {
    route: 'AuditForm',
    section: 'audits',
    title: 'Add audit',
    buttons: ['Save', 'Save'],
    typed: { 'Title of Audit/QIP': ' Hand hygiene ', 'Date completed': '01022024' },
    stored: { title: ' Hand hygiene ', aim: '', result: '', role: '', date: '01/02/2024' },
    record: {
      id: 1704067200000,
      title: 'Falls',
      aim: 'Fewer falls',
      result: 'Fewer',
      role: 'Co-lead',
      date: '15/03/2024',
    },
    dropDown: { label: 'Your role', key: 'role' },
    emptied: ['Title of Audit/QIP', 'title', 'Falls'],
  },
  {
    route: 'EducationForm',
    section: 'education',
    title: 'Add education',
    buttons: ['Add', 'Update'],
    typed: {
      'Institution name, required': 'Bangor ',
      'Qualification/Field of study, required': 'Midwifery',
      'Start date, required': '092020',
      'End date (or expected), required': '0720231',
    },
    stored: {
      level: '',
      institution_name: 'Bangor ',
      qualification_subject: 'Midwifery',
      grade: '',
      start_date: '09/2020',
      end_date: '07/20231',
    },
    record: {
      id: 1704067200002,
      level: 'Diploma',
      institutionName: 'Swansea University',
      qualificationSubject: 'MSc',
      grade: 'Merit',
      startDate: '09/2019',
      endDate: '',
    },
    dropDown: { label: 'Education Level', key: 'level' },
    emptied: ['Institution name, required', 'institution_name', 'Swansea University'],
  },
  {
    route: 'PresentationForm',
    section: 'presentations',
    title: 'Add presentation',
    buttons: ['Add', 'Update'],
    typed: { 'Presentation title': 'Sepsis', 'Date presented': '0620234' },
    stored: { title: 'Sepsis', place: '', type: '', date: '06/20234' },
    record: { id: 1704067200006, title: 'Ulcers', place: 'Llandudno', type: 'Ward', date: '06/2023' },
    dropDown: { label: 'Type', key: 'type' },
    emptied: ['Where is it presented', 'place', 'Llandudno'],
  },
  {
    route: 'PrizeForm',
    section: 'prizes',
    title: 'Add prize',
    buttons: ['Add', 'Update'],
    typed: { 'Title and description of the award': '  Nurse of the Year', 'Date received': '112022' },
    stored: { title: '  Nurse of the Year', awarding_body: '', type: '', date: '11/2022' },
    record: { id: 1704067200007, title: 'Nurse', awardingBody: 'Board', type: 'Global', date: '11/2022' },
    dropDown: { label: 'Type', key: 'type' },
    emptied: ['Awarding body', 'awarding_body', 'Board'],
  },
  {
    route: 'PublicationForm',
    section: 'publications',
    title: 'Add publication',
    buttons: ['Add', 'Update'],
    typed: { 'Publication title': 'Early warning ', Authors: 'Llywelyn S' },
    stored: { title: 'Early warning ', type: '', authors: 'Llywelyn S', journal: '', date: '' },
    record: {
      id: 1704067200005,
      title: 'Escalation',
      type: 'Editorial',
      authors: 'Llywelyn S',
      journal: 'JANP',
      date: '02/10/2023',
    },
    dropDown: { label: 'Publication type', key: 'type' },
    emptied: ['Journal', 'journal', 'JANP'],
  },
  {
    route: 'LifeSupportCoursesForm',
    section: 'courses',
    title: 'Add life support course',
    buttons: ['Add', 'Update'],
    typed: { 'Course Title': 'ALS ', 'Course Provider': 'RC', Duration: '2 days', 'Completion date': '032024' },
    stored: { title: 'ALS ', provider: 'RC', duration: '2 days', date: '03/2024', type: 1 },
    record: courses[0]!,
    emptied: ['Course Title', 'title', 'ALS'],
  },
  {
    route: 'OtherCoursesForm',
    section: 'courses',
    title: 'Add other course',
    buttons: ['Add', 'Update'],
    typed: { 'Course Title': 'Teaching', 'Course Provider': 'CCE', Duration: ' 3 days', 'Completion date': '052022' },
    stored: { title: 'Teaching', provider: 'CCE', duration: ' 3 days', date: '05/2022', type: 0 },
    record: courses[1]!,
    emptied: ['Duration', 'duration', '3 days'],
  },
];

// Four tests for each of the seven rows, so a new form is covered by adding a row.
describe.each(kinds)('$title', (kind) => {
  it('adds an entry as typed, untrimmed, with no choice made sent as empty', async () => {
    const u = userEvent.setup();
    const form = await openForm(kind.route, {}, seeded(kind));
    // Taken ahead of the save, as the later comparison needs the list as it was.
    const before = form.section(kind.section);
    expect(screen.getByText(kind.title)).toBeOnTheScreen();
    await typeInto(u, kind.typed);
    await u.press(screen.getByRole('button', { name: kind.buttons[0] }));
    await formClosed();
    const after = form.section(kind.section);
    // A new entry goes last, and all earlier ones must be unchanged and in the same order. For
    // courses that includes the archived one, whose type belongs to neither form.
    expect(after.slice(0, -1)).toEqual(before);
    expect(after.at(-1)).toEqual({ id: expect.any(Number), ...kind.stored });
  });

  it('edits an entry from its values, keeping a stored choice outside the list, with nothing required', async () => {
    const u = userEvent.setup();
    // The route and the record come from the same row, but the type checker cannot pair them up,
    // hence the cast.
    const form = await openForm(kind.route, { record: kind.record } as never, seeded(kind));
    const before = form.section(kind.section);
    const [label, key, opening] = kind.emptied;
    expect(screen.getByText(kind.title)).toBeOnTheScreen();
    expect(field(label).props.value).toBe(opening);
    // The stored value is not one of the choices, so the button reads as if nothing were chosen.
    // The check after saving shows that the value was still sent.
    if (kind.dropDown) {
      expect(screen.getByRole('button', { name: `${kind.dropDown.label}: none chosen` })).toBeOnTheScreen();
    }
    // For education this empties a field that is required when adding, so the save going through
    // proves that editing requires nothing.
    await u.clear(field(label));
    await u.press(screen.getByRole('button', { name: kind.buttons[1] }));
    await formClosed();
    const after = form.section(kind.section);
    const index = before.findIndex((entry) => entry.id === kind.record.id);
    // The same position is left out of both lists, so the edited entry must also keep its place.
    const others = (entries: typeof before) => entries.filter((_, i) => i !== index);
    expect(after).toHaveLength(before.length);
    expect(others(after)).toEqual(others(before));
    // Looks only at the emptied field, the untouched drop-down value and, for courses, the type,
    // which the form has no field for and must not lose.
    expect(after[index]).toMatchObject({
      [key]: '',
      ...(kind.dropDown && {
        [kind.dropDown.key]: (kind.record as unknown as Record<string, unknown>)[kind.dropDown.key],
      }),
      ...(kind.section === 'courses' && { type: kind.stored.type }),
    });
  });

  it('keeps everything typed when the service refuses the save, and stores one entry on retry', async () => {
    const u = userEvent.setup();
    const form = await openForm(kind.route, {}, seeded(kind));
    const before = form.section(kind.section);
    await typeInto(u, kind.typed);
    // Set just before the press and good for one save only, so the second press further down goes
    // through.
    form.refuseNextSave();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await u.press(screen.getByRole('button', { name: kind.buttons[0] }));
    // The pattern is left open at the end because the reason for the failure follows there.
    const notice = await screen.findByText(
      /^Nothing was saved\. What you typed is still here, so you can try again\. Could not save: /,
    );
    // What a screen reader hears must be the very text on the screen.
    expect(announce).toHaveBeenCalledWith(notice.props.children);
    announce.mockRestore();
    // Checks only that the fields are not empty, because a date no longer equals what was typed
    // once its slash is in.
    for (const label of Object.keys(kind.typed)) expect(field(label).props.value).not.toBe('');
    expect(form.section(kind.section)).toEqual(before);

    // Pressed again without retyping. One entry more than before shows that the refused attempt
    // left none behind.
    await u.press(screen.getByRole('button', { name: kind.buttons[0] }));
    await formClosed();
    expect(form.section(kind.section)).toHaveLength(before.length + 1);
  });

  it('sends one save for a double press', async () => {
    const form = await openForm(kind.route, { record: kind.record } as never, seeded(kind));
    // Both presses go to the same button with no waiting in between, so the second arrives before
    // the first save has finished.
    const button = screen.getByRole('button', { name: kind.buttons[1] });
    fireEvent.press(button);
    fireEvent.press(button);
    await formClosed();
    expect(form.saves()).toHaveLength(1);
  });
});

describe('required fields', () => {
  // Each row leaves out exactly one required field: the end date, the duration and the course
  // provider in turn. The form is sent empty first and then with that one gap, so a single missing
  // field has to be enough to stop it.
  it.each([
    [
      'EducationForm',
      {
        'Institution name, required': 'Bangor',
        'Qualification/Field of study, required': 'MSc',
        'Start date, required': '092020',
      },
    ],
    ['LifeSupportCoursesForm', { 'Course Title': 'BLS', 'Course Provider': 'RC', 'Completion date': '012024' }],
    ['OtherCoursesForm', { 'Course Title': 'Teaching', Duration: '1 day', 'Completion date': '012024' }],
  ] as const)('%s asks for every required field before it sends anything', async (route, typed) => {
    const u = userEvent.setup();
    const form = await openForm(route);
    await u.press(screen.getByRole('button', { name: 'Add' }));
    await expectErrorDialog(u);
    await typeInto(u, typed);
    await u.press(screen.getByRole('button', { name: 'Add' }));
    await expectErrorDialog(u);
    // Two characters are compared because the date gains a slash: 092020 shows as 09/2020, which
    // still contains "09".
    for (const [label, text] of Object.entries(typed)) expect(field(label).props.value).toContain(text.slice(0, 2));
    expect(form.saves()).toHaveLength(0);
  });

  it.each([
    [
      'WorkExperienceForm',
      { 'Role title, required': 'Charge Nurse', 'Country, required': 'Wales' },
      ['Employer name', 'Address', 'City/Town', 'Start date', 'End date'],
    ],
    [
      'EducationForm',
      { 'Institution name, required': 'Bangor', 'Start date, required': '092020' },
      ['Qualification/Field of study', 'End date (or expected)'],
    ],
    [
      'OtherCoursesForm',
      { 'Course Title': 'Teaching', 'Course Provider': 'CCE', Duration: '1 day' },
      ['Completion date'],
    ],
  ] as const)(
    '%s ties a message to each required field left empty, announces them and focuses the first',
    async (route, typed, empty) => {
      const u = userEvent.setup();
      await openForm(route);
      await typeInto(u, typed);
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      // Recorded, not done: the test renderer has no focus to move.
      const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
      await u.press(screen.getByRole('button', { name: 'Add' }));
      await expectErrorDialog(u);

      // One announcement carries all the messages in screen order, joined by spaces, as in
      // "Qualification/Field of study is required. End date (or expected) is required."
      const messages = empty.map((label) => `${label} is required.`);
      expect(announce).toHaveBeenCalledWith(messages.join(' '));
      // The course labels carry no star, so they are read out as they stand even though the fields
      // are required.
      const labelOf = (label: string) => (route.includes('Courses') ? label : `${label}, required`);
      // The mock's contexts hold the field each focus call was made on, and the last of them must
      // be the first empty field.
      expect((focus.mock.contexts.at(-1) as TextInput).props.accessibilityLabel).toBe(labelOf(empty[0]!));
      // The field points to its message by id, so a screen reader can read the reason along with
      // the field.
      empty.forEach((label, i) => {
        const message = screen.getByText(messages[i]!);
        expect(message).toHaveProp('accessibilityLiveRegion', 'polite');
        expect(field(labelOf(label))).toHaveProp('aria-invalid', true);
        expect(field(labelOf(label))).toHaveProp('aria-describedby', message.props.nativeID);
        expect(field(labelOf(label))).toHaveProp('aria-required', true);
      });
      // Filled fields stay marked as required but must not be marked as wrong.
      for (const label of Object.keys(typed)) {
        expect(field(label)).toHaveProp('aria-invalid', false);
        expect(field(label)).toHaveProp('aria-required', true);
      }

      // Filled, a field no longer says it is missing; emptied again, it does.
      await u.type(field(labelOf(empty[0]!)), '012024');
      expect(screen.queryByText(messages[0]!)).toBeNull();
      expect(field(labelOf(empty[0]!))).toHaveProp('aria-invalid', false);
      await u.clear(field(labelOf(empty[0]!)));
      expect(screen.getByText(messages[0]!)).toBeOnTheScreen();
      announce.mockRestore();
      focus.mockRestore();
    },
  );

  it.each(['AuditForm', 'PresentationForm', 'PrizeForm', 'PublicationForm'] as const)(
    '%s saves an entry with every field empty',
    async (route) => {
      const u = userEvent.setup();
      const form = await openForm(route);
      // Turns the route into the name of its list at the service.
      const key = {
        AuditForm: 'audits',
        PresentationForm: 'presentations',
        PrizeForm: 'prizes',
        PublicationForm: 'publications',
      }[route];
      await u.press(screen.getByRole('button', { name: route === 'AuditForm' ? 'Save' : 'Add' }));
      await formClosed();
      // The id is the one value the form does not take from a field, so it is set apart before the
      // texts are checked.
      const { id, ...texts } = form.section(key).at(-1)!;
      expect(typeof id).toBe('number');
      expect(Object.values(texts).every((text) => text === '')).toBe(true);
    },
  );
});

describe('typed dates', () => {
  // Each row pairs an impossible date with a near one that is accepted: 31 April with 30 April, 29
  // February in 2023 with the leap year 2024, month 13 with month 12. The last row sets the lower
  // limit: December 1899 is refused and December 1900 taken.
  it.each([
    ['AuditForm', 'Date completed', '31042024', '30042024', 'Enter a real date, as DD/MM/YYYY', 'Save'],
    ['AuditForm', 'Date completed', '29022023', '29022024', 'Enter a real date, as DD/MM/YYYY', 'Save'],
    ['AuditForm', 'Date completed', '01131999', '01121999', 'Enter a real date, as DD/MM/YYYY', 'Save'],
    ['PrizeForm', 'Date received', '132024', '122024', 'Enter a real date, as MM/YYYY', 'Add'],
    ['PresentationForm', 'Date presented', '121899', '121900', 'Enter a real date, as MM/YYYY', 'Add'],
  ] as const)(
    '%s refuses %s typed as %s, saving nothing until it is a real date',
    async (route, label, bad, good, message, button) => {
      const u = userEvent.setup();
      const form = await openForm(route);
      const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
      await u.type(field(label), bad);
      // A wrong date is not reported while it is being typed, only once the button is pressed.
      expect(screen.queryByText(message)).toBeNull();
      await u.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(field(label)).toHaveProp('aria-invalid', true);
      expect((focus.mock.contexts.at(-1) as TextInput).props.accessibilityLabel).toBe(label);
      focus.mockRestore();
      expect(form.saves()).toHaveLength(0);

      await u.clear(field(label));
      await u.type(field(label), good);
      // The message must go as soon as the date is real, without another press.
      expect(screen.queryByText(message)).toBeNull();
      await u.press(screen.getByRole('button', { name: button }));
      await formClosed();
      expect(form.saves()).toHaveLength(1);
    },
  );
});

describe('the publication date', () => {
  // Opens the calendar, switches it to typing and leaves the text in its field without saving, so
  // each test decides how to close it. The field is handed back for checks on its text.
  async function typeInCalendar(u: User, text: string) {
    await u.press(screen.getByRole('button', { name: /^Publication date: / }));
    await u.press(await screen.findByLabelText('Type in date'));
    // The calendar's own field, drawn after the form's.
    const typed = (await screen.findAllByTestId('text-input-outlined')).at(-1)!;
    await u.clear(typed);
    await u.type(typed, text);
    return typed;
  }

  // Expects the calendar to be closed already. Choosing a type gives the entry a known value
  // besides its date.
  async function add(u: User, form: Awaited<ReturnType<typeof openForm>>) {
    await choose(u, 'Publication type', 'Review');
    await u.press(screen.getByRole('button', { name: 'Add' }));
    await formClosed();
    return form.section('publications').at(-1);
  }

  // Typed in the calendar day first, as the field shows it: 12/03 is the 12th of March.
  it.each(['12/03/2024', '03/05/2024', '29/02/2028', '01/01/1900'])(
    'typed %s in the calendar is stored as typed',
    async (text) => {
      const u = userEvent.setup();
      const form = await openForm('PublicationForm');
      await typeInCalendar(u, text);
      await u.press(screen.getByTestId('react-native-paper-dates-save'));
      // Waiting for the form's own button to show the date makes sure the calendar has handed it
      // over before the entry is added.
      await screen.findByRole('button', { name: `Publication date: ${text}` });
      expect(await add(u, form)).toMatchObject({ type: 'Review', date: text });
    },
  );

  // A date the calendar would otherwise roll over (31/04 into May) or take from before its range.
  it.each([
    ['31/04/2024', 'Enter a real date, as DD/MM/YYYY'],
    ['29/02/2027', 'Enter a real date, as DD/MM/YYYY'],
    ['00/03/2024', 'Enter a real date, as DD/MM/YYYY'],
    ['01/13/2024', 'Enter a real date, as DD/MM/YYYY'],
    ['31/12/1899', 'Enter a real date, as DD/MM/YYYY'],
    ['01/01/0099', 'Enter a real date, as DD/MM/YYYY'],
    ['02/01/2700', 'Must be between 01/01/1900 - 01/01/2700'],
    // Unfinished, it says nothing while it is typed, and Save is off all the same.
    ['12/03/20', null],
    ['1', null],
  ])('typed %s in the calendar is refused, and nothing is saved', async (text, message) => {
    const u = userEvent.setup();
    const form = await openForm('PublicationForm');
    const typed = await typeInCalendar(u, text);
    // A null message marks unfinished text, for which neither of the two messages may appear.
    if (message !== null) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(/Enter a real date|Must be between/)).toBeNull();
    // The refused text stays as typed and is not turned into some other date.
    expect(typed.props.value).toBe(text);
    const save = screen.getByTestId('react-native-paper-dates-save');
    expect(save).toBeDisabled();
    // Pressed although it is disabled, to show that nothing is handed over. The calendar is then
    // closed and the form must still have no date.
    await u.press(save);
    await u.press(screen.getByLabelText('Close'));
    await screen.findByRole('button', { name: 'Publication date: none chosen' });
    expect(await add(u, form)).toMatchObject({ date: '' });
  });

  it('saves nothing while a real date is shortened, and its date once the text is all deleted', async () => {
    const u = userEvent.setup();
    const form = await openForm('PublicationForm');
    const typed = await typeInCalendar(u, '12/03/2024');
    // The text has ten characters. One deletion leaves 12/03/202, which is no full date, and nine
    // more leave nothing.
    await u.type(typed, '{Backspace}');
    expect(typed.props.value).toBe('12/03/202');
    expect(screen.getByTestId('react-native-paper-dates-save')).toBeDisabled();
    await u.type(typed, '{Backspace}'.repeat(9));
    expect(typed.props.value).toBe('');
    // Deleting the text does not clear the date: Save works again and hands over the last real
    // one, 12/03/2024.
    await u.press(screen.getByTestId('react-native-paper-dates-save'));
    await screen.findByRole('button', { name: 'Publication date: 12/03/2024' });
    expect(await add(u, form)).toMatchObject({ date: '12/03/2024' });
  });

  it('takes a real date typed over a refused one', async () => {
    const u = userEvent.setup();
    const form = await openForm('PublicationForm');
    const typed = await typeInCalendar(u, '31/04/2024');
    // Waits for the refusal to appear first, or its absence later on would prove nothing.
    await screen.findByText('Enter a real date, as DD/MM/YYYY');
    await u.clear(typed);
    await u.type(typed, '30/04/2024');
    expect(screen.queryByText('Enter a real date, as DD/MM/YYYY')).toBeNull();
    await u.press(screen.getByTestId('react-native-paper-dates-save'));
    await screen.findByRole('button', { name: 'Publication date: 30/04/2024' });
    expect(await add(u, form)).toMatchObject({ date: '30/04/2024' });
  });
});

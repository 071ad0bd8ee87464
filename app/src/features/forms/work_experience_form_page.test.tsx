/*
 * Drives the work experience form as a user would, through labels and buttons, and then looks at
 * what reached the service. Each test opens the form with `openForm`, whose result reads the
 * stored section, counts the saves and can refuse or delay the next one. The tests cover adding,
 * editing and failed saving. Most of them turn on the link between the tick box and the end date:
 * ticking hides and empties the date, and the entry is stored with "Current" instead.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { WorkExperience } from '@models/profile/profile_experience';
import { expectErrorDialog, formClosed, openForm } from '@test/open_form';

const user = () => userEvent.setup();

const field = (label: string) => screen.getByLabelText(label);
/**
 * A query rather than a get, because the field leaves the screen while the box is ticked: the
 * tests need null there, not a thrown error.
 */
const endDate = () => screen.queryByLabelText('End date, required');
const tick = () => screen.getByRole('checkbox', { name: 'I am currently working here' });

/**
 * Leaves the end date and the box alone, so an Add straight after this is still refused; each test
 * then settles the end of the job in its own way.
 */
async function fillRequired(u: ReturnType<typeof user>) {
  // The spaces around the name are deliberate: later checks expect them back, which shows that
  // nothing trims the text.
  await u.type(field('Employer name, required'), ' Ward 4 ');
  await u.type(field('Role title, required'), 'Staff Nurse');
  await u.type(field('Address, required'), '1 High St');
  await u.type(field('City/Town, required'), 'Cardiff');
  await u.type(field('Country, required'), 'Wales');
  // Only digits are typed; the field's formatter puts in the slash, so 012020 reads 01/2020.
  await u.type(field('Start date, required'), '012020');
}

/**
 * Two values here are edge cases: "cURRENT" must count as a job still held whatever its letter
 * case, and "Bank" is not among the contract types on offer.
 */
const held: WorkExperience = {
  id: 1704067200003,
  employerName: 'Taf and Elái University Health Board',
  roleTitle: 'Senior Staff Nurse',
  grade: 'Band 6',
  specialty: 'Acute Medicine',
  contractType: 'Bank',
  address: 'Heol y Parc',
  city: 'Cardiff',
  country: 'Wales',
  postcode: 'CF14 4XW',
  startDate: '05/2018',
  endDate: 'cURRENT',
  supervisorName: 'Rhodri',
  supervisorSurname: 'ap Iorwerth',
  responsibility: 'Nurse in charge',
  leavingReason: '',
};

describe('adding a work experience', () => {
  it('asks for the required fields, then stores a job still held as typed, with no contract type', async () => {
    const u = user();
    const form = await openForm('WorkExperienceForm');
    // Taken before anything is sent, to prove later that the new entry was appended and the older
    // ones were left alone.
    const before = form.section('work_experience');
    expect(screen.getByText('Add work experience')).toBeOnTheScreen();

    await u.press(screen.getByRole('button', { name: 'Add' }));
    await expectErrorDialog(u);
    await fillRequired(u);
    expect(field('Start date, required').props.value).toBe('01/2020');
    // Everything from `fillRequired` is in place, so the missing end date is what holds this one
    // back.
    await u.press(screen.getByRole('button', { name: 'Add' }));
    await expectErrorDialog(u);
    expect(form.saves()).toHaveLength(0);

    // Ticking removes the end date from the screen and from the required fields, so the next Add
    // goes through without one.
    await u.press(tick());
    expect(endDate()).toBeNull();
    await u.press(screen.getByRole('button', { name: 'Add' }));
    await formClosed();
    const entries = form.section('work_experience');
    expect(entries.slice(0, -1)).toEqual(before);
    expect(entries.at(-1)).toMatchObject({
      employer_name: ' Ward 4 ',
      role_title: 'Staff Nurse',
      contract_type: '',
      start_date: '01/2020',
      end_date: 'Current',
      grade: '',
    });
  });

  it('empties the end date when the box is ticked, and asks for it again once unticked', async () => {
    const u = user();
    const form = await openForm('WorkExperienceForm');
    await fillRequired(u);
    await u.type(field('End date, required'), '022021');
    expect(endDate()?.props.value).toBe('02/2021');
    await u.press(tick());
    expect(endDate()).toBeNull();
    // Unticking brings the field back empty: 02/2021 was dropped by the first tick, not merely
    // hidden.
    await u.press(tick());
    expect(endDate()?.props.value).toBe('');
    await u.press(screen.getByRole('button', { name: 'Add' }));
    await expectErrorDialog(u);
    expect(form.saves()).toHaveLength(0);

    // Matched by its beginning, since the button's name goes on with the current choice, such as
    // "none chosen".
    await u.press(screen.getByRole('button', { name: /^Conctract Type, required/ }));
    await u.press(await screen.findByRole('menuitem', { name: 'Locum' }));
    await u.type(field('End date, required'), '032022');
    await u.press(screen.getByRole('button', { name: 'Add' }));
    await formClosed();
    expect(form.section('work_experience').at(-1)).toMatchObject({ contract_type: 'Locum', end_date: '03/2022' });
  });

  it('admits at most 1000 characters of responsibilities and 300 of the reason for leaving', async () => {
    const u = user();
    await openForm('WorkExperienceForm');
    for (const [label, limit] of [
      ['Description of your role and responsibilities', 1000],
      ['Reason for leaving (if applicable)', 300],
    ] as const) {
      // Puts in the whole limit with one event, so the single key typed next would be character
      // 1001 or 301 and must leave the value unchanged.
      fireEvent.changeText(field(label), 'a'.repeat(limit));
      await u.type(field(label), 'b');
      expect(field(label).props.value).toBe('a'.repeat(limit));
    }
  });
});

describe('editing a work experience', () => {
  it('opens a job still held ticked, keeps a contract type outside the choices, and stores "Current"', async () => {
    const u = user();
    const form = await openForm('WorkExperienceForm', { record: held });
    expect(screen.getByText('Add work experience')).toBeOnTheScreen();
    expect(tick().props.accessibilityState).toMatchObject({ checked: true });
    expect(endDate()).toBeNull();
    // "Bank" has no entry in the menu, so the button says none chosen, yet the form still holds
    // the value and sends it back below.
    expect(screen.getByRole('button', { name: 'Conctract Type, required: none chosen' })).toBeOnTheScreen();
    expect(field('Employer name, required').props.value).toBe(held.employerName);

    // An edit has no required fields, so the emptied name is accepted and stored as an empty
    // string.
    await u.clear(field('Employer name, required'));
    await u.press(screen.getByRole('button', { name: 'Update' }));
    await formClosed();
    expect(form.section('work_experience')[0]).toMatchObject({
      id: held.id,
      employer_name: '',
      contract_type: 'Bank',
      end_date: 'Current',
      responsibility: 'Nurse in charge',
    });
  });
});

describe('saving a work experience', () => {
  it('keeps the form open with everything typed when the service refuses, and stores one entry on retry', async () => {
    const u = user();
    const form = await openForm('WorkExperienceForm');
    const before = form.section('work_experience');
    await fillRequired(u);
    await u.press(tick());
    // Has to be set before the press, as it acts on the next save.
    form.refuseNextSave();
    await u.press(screen.getByRole('button', { name: 'Add' }));
    expect(
      await screen.findByText(
        /^Nothing was saved\. What you typed is still here, so you can try again\. Could not save: /,
      ),
    ).toBeOnTheScreen();
    expect(field('Employer name, required').props.value).toBe(' Ward 4 ');
    expect(field('Start date, required').props.value).toBe('01/2020');
    expect(tick().props.accessibilityState).toMatchObject({ checked: true });
    expect(form.section('work_experience')).toEqual(before);

    // The refusal applied to one save, so this one succeeds. Exactly one more entry than before
    // shows that the failed attempt left nothing behind.
    await u.press(screen.getByRole('button', { name: 'Add' }));
    await formClosed();
    expect(form.section('work_experience')).toHaveLength(before.length + 1);
  });

  it('stays open on Back until the service has answered, so a refused save loses nothing', async () => {
    const u = user();
    const form = await openForm('WorkExperienceForm', { record: held });
    // Returns the function that lets the held answer go. Until it is called the save stays
    // pending, which is the moment at which Back is pressed.
    const answer = form.holdNextSave();
    await u.press(screen.getByRole('button', { name: 'Update' }));
    await u.press(screen.getByRole('button', { name: 'Back' }));
    answer();
    expect(
      await screen.findByText(
        /^Nothing was saved\. What you typed is still here, so you can try again\. Could not save: /,
      ),
    ).toBeOnTheScreen();
    expect(field('Employer name, required').props.value).toBe(held.employerName);

    // With the answer in and no save pending, the same button now closes the form.
    await u.press(screen.getByRole('button', { name: 'Back' }));
    await formClosed();
  });

  it('sends one save for a double press', async () => {
    const form = await openForm('WorkExperienceForm', { record: held });
    const button = screen.getByRole('button', { name: 'Update' });
    // Both presses are fired without awaiting anything between them, so the second arrives before
    // the first save can have been answered.
    fireEvent.press(button);
    fireEvent.press(button);
    await formClosed();
    expect(form.saves()).toHaveLength(1);
  });
});

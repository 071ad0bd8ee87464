/*
 * Drives the filter drawer the way a user does, pressing rows by their accessibility labels, and
 * checks what the page is told and which rows are on screen. Each test renders its own drawer with
 * two mock callbacks, so choices do not carry over between tests. A table of press sequences pins
 * the exact list of calls, in order; the other tests read the rows back by their radio and
 * checkbox roles. Many expected rows come from the same vocabulary the drawer reads, so its order
 * matters here too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { playAnimationsInsideAct } from '@test/animation_clock';
import { FilterDrawer, type OnFiltersChanged } from './filter_drawer_widget';
import {
  countries,
  gradesByJobGroup,
  jobGroups,
  medicalSpecialities,
  professionsByJobGroup,
  regionsByCountry,
} from 'quillmere-vocabulary';

/**
 * The arguments of one call as a tuple, taken from the callback's own type so that the expected
 * calls in the table follow its signature.
 */
type Selection = Parameters<OnFiltersChanged>;

/**
 * Returns both mocks, so a test can check the handover of a selection apart from the closing of
 * the drawer.
 */
function openDrawer() {
  const onFiltersChanged = jest.fn<void, Selection>();
  const onClose = jest.fn();
  render(
    <PaperProvider>
      <FilterDrawer onFiltersChanged={onFiltersChanged} onClose={onClose} />
    </PaperProvider>,
  );
  return { onFiltersChanged, onClose };
}

/**
 * Presses in the order given, looking each label up only when its turn comes: a region's row
 * exists only after its country has been pressed. The lookup throws when no element, or more than
 * one, carries the label.
 */
const press = (...labels: string[]) => {
  for (const label of labels) fireEvent.press(screen.getByLabelText(label));
};
// The labelled rows; a row's own control carries no label of its own.
const labels = (role: 'radio' | 'checkbox', checked?: boolean) =>
  screen
    .queryAllByRole(role, checked === undefined ? {} : { checked })
    .map((row) => row.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined);
/**
 * Every labelled row of the role in screen order, whether ticked or not, because no checked state
 * is passed on.
 */
const rows = (role: 'radio' | 'checkbox') => labels(role);
const ticked = () => labels('checkbox', true);
const apply = 'Apply Filters';

describe('FilterDrawer', () => {
  // Choices and ticks animate.
  playAnimationsInsideAct();

  // Country and job group rows are both radios, so a single query returns the two lists joined,
  // countries first as the drawer lays them out.
  it('opens with nothing chosen, both hints and no profession section', () => {
    openDrawer();
    expect(screen.getByText('Please select a country first')).toBeOnTheScreen();
    expect(screen.getByText('Please select a job group first')).toBeOnTheScreen();
    expect(labels('radio', true)).toEqual([]);
    expect(rows('radio')).toEqual([...countries, ...jobGroups]);
    expect(rows('checkbox')).toEqual([]);
    expect(screen.queryByText('Profession / Speciality')).toBeNull();
  });

  // Each case holds a title, the labels to press and the calls expected. A call reads country,
  // regions, job group, grades, professions, specialities. Choosing a job group makes a call of
  // its own, so a case that also applies expects at least two. In the last case the second press
  // of 'Nursing and midwifery' adds no call and leaves 'Midwife' ticked, so that press must not
  // run the group change again, which would empty the professions.
  it.each<[string, string[], Selection[]]>([
    ['Apply Filters with nothing chosen', [apply], [[null, [], null, [], [], []]]],
    [
      'regions in ticking order, an unticked one dropped',
      ['Wales', 'Swansea', 'North Wales', 'Cardiff', 'Swansea', apply],
      [['Wales', ['North Wales', 'Cardiff'], null, [], [], []]],
    ],
    [
      'a Scottish region still sent after switching to England',
      ['Scotland', 'West of Scotland', 'England', 'London', apply],
      [['England', ['West of Scotland', 'London'], null, [], [], []]],
    ],
    [
      'Medical doctor, at once and with its profession',
      ['Medical doctor'],
      [[null, [], 'Medical doctor', [], ['Medical doctor'], []]],
    ],
    [
      'a multi-profession group, with no profession',
      ['Nursing and midwifery'],
      [[null, [], 'Nursing and midwifery', [], [], []]],
    ],
    [
      'a single-profession group, with its own name as the profession',
      ['Wales', 'Estates and facilities', 'Band 5', apply],
      [
        ['Wales', [], 'Estates and facilities', [], ['Estates and facilities'], []],
        ['Wales', [], 'Estates and facilities', ['Band 5'], ['Estates and facilities'], []],
      ],
    ],
    [
      'a group switch emptying professions and specialities but keeping grades',
      ['Medical doctor', 'Senior', 'Cardiology', 'Ear, Nose and Throat', 'Dental professionals', 'Dentist', apply],
      [
        [null, [], 'Medical doctor', [], ['Medical doctor'], []],
        [null, [], 'Dental professionals', ['Senior'], [], []],
        [null, [], 'Dental professionals', ['Senior'], ['Dentist'], []],
      ],
    ],
    [
      'specialities of a doctor in ticking order',
      ['Medical doctor', 'Research', 'Acute Medicine', apply],
      [
        [null, [], 'Medical doctor', [], ['Medical doctor'], []],
        [null, [], 'Medical doctor', [], ['Medical doctor'], ['Research', 'Acute Medicine']],
      ],
    ],
    [
      'choosing the chosen group again',
      ['Nursing and midwifery', 'Midwife', 'Nursing and midwifery', apply],
      [
        [null, [], 'Nursing and midwifery', [], [], []],
        [null, [], 'Nursing and midwifery', [], ['Midwife'], []],
      ],
    ],
  ])('%s', (_, steps, calls) => {
    const { onFiltersChanged, onClose } = openDrawer();
    press(...steps);
    // Compares the whole list of calls, so an extra or a missing handover fails as surely as a
    // wrong argument.
    expect(onFiltersChanged.mock.calls).toEqual(calls);
    // Only applying closes the drawer; a case that ends on a job group has handed its selection
    // over with the drawer still open.
    expect(onClose).toHaveBeenCalledTimes(steps.at(-1) === apply ? 1 : 0);
  });

  it('takes a choice and a tick from anywhere on its row, each row one control a finger can hit', () => {
    const { onFiltersChanged } = openDrawer();
    // Presses the visible text instead of the labelled row, which shows that the press reaches the
    // row's handler from the text inside it.
    const pressName = (name: string) => fireEvent.press(screen.getByText(name));
    pressName('Wales');
    pressName('Medical doctor');
    expect(labels('radio', true)).toEqual(['Wales', 'Medical doctor']);
    expect(onFiltersChanged).toHaveBeenCalledTimes(1);
    pressName('Cardiff');
    expect(ticked()).toEqual(['Cardiff']);
    for (const row of [...screen.getAllByRole('radio'), ...screen.getAllByRole('checkbox')]) {
      // The query can return the row itself, so that is taken out before counting the controls
      // nested inside it.
      const inside = within(row)
        .queryAllByRole(/radio|checkbox|button/)
        .filter((control) => control !== row);
      expect(inside.length).toBe(0);
      // The style may be an array of styles, so it is flattened before its height is read.
      expect(StyleSheet.flatten(row.props.style).minHeight).toBeGreaterThanOrEqual(48);
    }
  });

  it('narrows a long list with its finder, keeping ticks that the finder hides', () => {
    const { onFiltersChanged } = openDrawer();
    press('Wales');
    // Wales has fewer regions than the number from which a finder appears.
    expect(screen.queryByLabelText('Find in this list')).toBeNull();
    press('England', 'London', 'Medical doctor');
    // One finder belongs to England's regions and one to the specialities. The grades get none, as
    // their list is not marked findable.
    expect(screen.getAllByLabelText('Find in this list')).toHaveLength(2);
    const [regionFinder, specialityFinder] = screen.getAllByLabelText('Find in this list');
    fireEvent.changeText(regionFinder!, 'north');
    // Grades and specialities are checkboxes as well, so the rows are first cut down to England's
    // regions. London is hidden by now, yet the last check still finds it in the selection.
    expect(rows('checkbox').filter((name) => regionsByCountry.England!.includes(name))).toEqual([
      'North West',
      'North East and Yorkshire',
    ]);
    // Capitals on purpose: the finder ignores case.
    fireEvent.changeText(specialityFinder!, 'SURGERY');
    expect(rows('checkbox').filter((name) => medicalSpecialities.includes(name))).toEqual(
      medicalSpecialities.filter((name) => name.toLowerCase().includes('surgery')),
    );
    // Pressed while the finder still shows it, since a hidden row cannot be found by its label;
    // the next text then hides it.
    press('Neurosurgery');
    fireEvent.changeText(specialityFinder!, 'zz');
    expect(screen.getByText('Nothing in this list matches "zz"')).toBeOnTheScreen();
    press(apply);
    // Only the last call is compared, because choosing 'Medical doctor' had already made one.
    expect(onFiltersChanged).toHaveBeenLastCalledWith(
      'England',
      ['London'],
      'Medical doctor',
      [],
      ['Medical doctor'],
      ['Neurosurgery'],
    );
  });

  it('tells the page nothing when a country or a tick changes', () => {
    const { onFiltersChanged } = openDrawer();
    press('Northern Ireland', 'Belfast');
    // Both changes stay inside the drawer until a job group is chosen or the filters are applied.
    expect(onFiltersChanged).not.toHaveBeenCalled();
    expect(ticked()).toEqual(['Belfast']);
  });

  // Each case gives the choice, the two runs of checkbox rows it should bring in screen order, and
  // whether the profession section shows. Scotland brings regions only. A job group brings grades,
  // then specialities or professions; 'Estates and facilities' has a single profession, so its
  // second run is empty and the section stays away.
  it.each<[string, readonly string[], readonly string[], boolean]>([
    ['Scotland', regionsByCountry.Scotland!, [], false],
    ['Medical doctor', gradesByJobGroup['Medical doctor'], medicalSpecialities, true],
    ['Nursing and midwifery', gradesByJobGroup.Other, professionsByJobGroup['Nursing and midwifery']!, true],
    ['Estates and facilities', gradesByJobGroup.Other, [], false],
  ])('choosing %s offers its rows', (choice, first, second, professionSection) => {
    openDrawer();
    press(choice);
    expect(rows('checkbox')).toEqual([...first, ...second]);
    expect(screen.getByRole('radio', { name: choice, checked: true })).toBeOnTheScreen();
    expect(screen.queryByText('Profession / Speciality') !== null).toBe(professionSection);
    // A profession taken on automatically has no row of its own, so nothing shows as ticked even
    // for a single-profession group.
    expect(ticked()).toEqual([]);
  });
});

/*
 * Renders the form fields under the app's theme, drives them as a user or the platform would, and
 * checks the text, cursor, spoken label and height that come out. The fields are controlled, so
 * small wrappers keep the date or choice in state: what a field reports returns to it as its next
 * value, and the assertions read the result. Cursor moves, the calendar's layout and text
 * measurements are fired by hand, because no native view sends them in a test.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { standardLook } from '@core/theme/theme';
import { DatePickerField } from './date_picker_field';
import { dayMonthYearChain } from './date_formatter';
import { monthYearChain } from './date_input_formatter';
import { DropDownField } from './drop_down_field';
import { FormTextField } from './form_field';
import type { TextInputFormatter } from './text_input_formatter';

/**
 * The state closes the loop: what the field passes to `onChangeText` returns as `value`, so a test
 * sees the text after a full round trip.
 */
function Fields({ chain, initial = '' }: { chain: readonly TextInputFormatter[]; initial?: string }) {
  const [date, setDate] = useState(initial);
  return <FormTextField label="Start date *" value={date} onChangeText={setDate} formatters={chain} hint="MM/YYYY" />;
}

const withTheme = (node: React.ReactElement) =>
  render(
    <SafeAreaProvider>
      <PaperProvider theme={standardLook.paper}>{node}</PaperProvider>
    </SafeAreaProvider>,
  );

/**
 * Looked up afresh at each call, by the spoken label: the trailing " *" of the visible label is
 * read out as ", required".
 */
const field = () => screen.getByLabelText('Start date, required');
/**
 * `fireEvent.changeText` reports new text without moving the cursor, so a test that edits mid-text
 * must call this first. Equal start and end mean a cursor, not a selected range.
 */
const moveCursor = (offset: number) =>
  fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: offset, end: offset } } });

describe('a typed date field', () => {
  it('shapes what is typed and deleted into MM/YYYY and puts the cursor after it', async () => {
    const user = userEvent.setup();
    withTheme(<Fields chain={monthYearChain(6)} />);
    await user.type(field(), '123');
    expect(field().props.value).toBe('12/3');
    // Typing goes on at the end of "12/3". Six digits fit, so 0, 2 and 4 fill the field and the 5
    // is dropped.
    await user.type(field(), '0245');
    expect(field().props.value).toBe('12/3024');
    // The deletions pass through "12/302", "12/30" and "12/3"; the fourth takes the slash along
    // with the 3, so no slash is left hanging after "12".
    await user.type(field(), '{Backspace}{Backspace}{Backspace}{Backspace}');
    expect(field().props.value).toBe('12');
  });

  it('shapes a paste, and an edit where the cursor was moved to', () => {
    withTheme(<Fields chain={monthYearChain(6)} />);
    fireEvent.changeText(field(), '05-2024');
    expect(field().props.value).toBe('05/2024');
    moveCursor(1);
    // A 9 typed after the 0 makes seven digits, 0952024. The first six are kept and the slash is
    // set again after two of them, giving "09/5202"; the cursor goes to the end, at 7.
    fireEvent.changeText(field(), '095/2024');
    expect(field().props.value).toBe('09/5202');
    expect(field().props.selection).toEqual({ start: 7, end: 7 });
  });

  it('puts the day-month slash at the cursor', () => {
    withTheme(<Fields chain={dayMonthYearChain} initial="1" />);
    moveCursor(0);
    // The 3 goes in before the 1, which leaves the cursor at 1. The slash is put there and the
    // cursor steps over it to 2, so the 3 is the day and the 1 the month.
    fireEvent.changeText(field(), '31');
    expect(field().props.value).toBe('3/1');
    expect(field().props.selection).toEqual({ start: 2, end: 2 });
  });

  it('leaves the cursor to the platform until the chain has placed it', () => {
    withTheme(<Fields chain={monthYearChain(6)} initial="12/2024" />);
    // No edit has run the chain yet, so the field imposes no position even though it already holds
    // text.
    expect(field().props.selection).toBeUndefined();
  });
});

/**
 * The second field shows the value in state, so a test can tell what is stored from what the
 * drop-down displays. A null appears there as "none".
 */
function Choice({ initial }: { initial: string | null }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <DropDownField
        label="Your role"
        choices={['Lead', 'Team member', 'Supervisor']}
        value={value}
        onChange={setValue}
      />
      <FormTextField label="Stored" value={value ?? 'none'} onChangeText={() => {}} />
    </>
  );
}

describe('a drop-down field', () => {
  it('opens its choices from the field and shows the one chosen', async () => {
    const user = userEvent.setup();
    withTheme(<Choice initial={null} />);
    const box = screen.getByRole('button', { name: 'Your role: none chosen' });
    expect(box.props.accessibilityState).toMatchObject({ expanded: false });
    await user.press(box);
    expect(screen.getByRole('button', { name: 'Your role: none chosen' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    // Spied on only once the menu is open, so the calls recorded are those that follow the choice.
    const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Reports a running screen reader, the condition under which the focus move is checked here.
    const reader = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    await user.press(await screen.findByRole('menuitem', { name: 'Team member' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    // Within this test the name hides the date field's lookup of the same name above.
    const field = screen.getByRole('button', { name: 'Your role: Team member' });
    expect(screen.getByLabelText('Stored').props.value).toBe('Team member');
    // A phone's screen reader goes back to the field, which now says what was chosen.
    await waitFor(() => expect(focusEvents).toHaveBeenCalled());
    expect(focusEvents).toHaveBeenCalledWith(expect.objectContaining({ props: expect.anything() }), 'focus');
    // The last call is the one that counts: its target must already carry the new label, or the
    // reader would announce the old "none chosen".
    expect((focusEvents.mock.calls.at(-1)![0] as unknown as { props: object }).props).toMatchObject({
      accessibilityLabel: 'Your role: Team member',
    });
    focusEvents.mockRestore();
    reader.mockRestore();

    await user.press(field);
    expect(screen.getByRole('menuitem', { name: 'Team member' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('menuitem', { name: 'Lead' }).props.accessibilityState).toMatchObject({ selected: false });
    // Pressed again, the field closes its menu without a choice.
    await user.press(screen.getByRole('button', { name: 'Your role: Team member' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  // "Co-lead" is not among the three choices. The label must not pass it off as a choice, yet
  // showing the field must not overwrite it either.
  it('shows a stored value outside the choices as none chosen and keeps it', () => {
    withTheme(<Choice initial="Co-lead" />);
    expect(screen.getByRole('button', { name: 'Your role: none chosen' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Stored').props.value).toBe('Co-lead');
  });
});

function Picked() {
  const [date, setDate] = useState('01/01/2020');
  return <DatePickerField label="Publication date" value={date} onChange={setDate} />;
}

describe('a picked date field', () => {
  it('writes the date picked as dd/MM/yyyy, and keeps its text when the calendar is closed', async () => {
    const user = userEvent.setup();
    withTheme(<Picked />);
    await user.press(screen.getByRole('button', { name: 'Publication date: 01/01/2020' }));
    await user.press(await screen.findByLabelText('Close'));
    expect(await screen.findByRole('button', { name: 'Publication date: 01/01/2020' })).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Publication date: 01/01/2020' }));
    await user.press(await screen.findByLabelText('Type in date'));
    const typed = await screen.findByTestId('text-input-outlined');
    // `type` adds to the text already there, so the old date has to be cleared first.
    await user.clear(typed);
    // Both 3 and 5 could be a month, so swapped parts would still make a valid date but come out
    // as 05/03/2024 and fail the check below.
    await user.type(typed, '03/05/2024');
    await user.press(screen.getByTestId('react-native-paper-dates-save'));
    // Day first, as the field shows it.
    expect(await screen.findByRole('button', { name: 'Publication date: 03/05/2024' })).toBeOnTheScreen();
  });

  it('opens a calendar whose weeks start on Monday', async () => {
    const user = userEvent.setup();
    withTheme(<Picked />);
    await user.press(screen.getByRole('button', { name: 'Publication date: 01/01/2020' }));
    await screen.findByLabelText('Close');
    // The calendar draws its month once it knows its size, which only a layout gives it.
    const sizers = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.onLayout !== undefined && node.children.length === 0,
    );
    // The leaf host views with an `onLayout` handler are the ones waiting for a size; each is
    // given the same one.
    for (const sizer of sizers) fireEvent(sizer, 'layout', { nativeEvent: { layout: { width: 360, height: 480 } } });
    // Single-letter texts are the weekday headings. The first seven make one week, and their order
    // tells the start: a week from Sunday would read S, M, T, W, T, F, S.
    const weekdays = screen.getAllByText(/^[MTWFS]$/).map((day) => day.props.children as string);
    expect(weekdays.slice(0, 7)).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
  });
});

describe('a long free text field', () => {
  const aim = () => screen.getByLabelText('Aim and measure of impact');
  const height = () => StyleSheet.flatten(aim().props.style).height as number;
  // Stands in for the platform's report of how tall the text is. The value stays empty throughout,
  // so the height can follow only this report.
  const measure = (textHeight: number) =>
    fireEvent(aim(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: textHeight } } });

  it('is three lines high at least, and grows and shrinks with its text', () => {
    withTheme(<FormTextField label="Aim and measure of impact" value="" onChangeText={() => {}} lines={3} />);
    const lowest = height();
    measure(240);
    const grown = height();
    expect(grown).toBeGreaterThan(240);
    // The same measurement again must change nothing: if the field added its extra room to its own
    // last height, it would grow with each report.
    measure(240);
    expect(height()).toBe(grown);
    // 20 is less than three lines need, so the height stops at the one the field started with.
    measure(20);
    expect(height()).toBe(lowest);
  });
});

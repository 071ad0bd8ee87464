import {
  cursorAt,
  filteringTextInputFormatter,
  lengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_input_formatter';

const MAX_LENGTH = 10;

const at = (text: string, cursor: number): TextEditingValue =>
  text.length > MAX_LENGTH
    ? { text: text.slice(0, MAX_LENGTH), selection: cursorAt(MAX_LENGTH) }
    : { text, selection: cursorAt(Math.max(0, Math.min(cursor, text.length))) };

/**
 * Shapes typed digits into "DD/MM/YYYY": a slash goes in at the cursor when the text grows to 2 or
 * 5 characters, and deleting a slash that ended the text takes the digit before it too.
 */
export const DateFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const filtered = newValue.text.replace(/[^\d/]/g, '');
    const cursor = newValue.selection.end;
    const length = filtered.length;
    const slashAfterDayOrMonth = length === 2 || length === 5;
    if (length > oldValue.text.length) {
      return slashAfterDayOrMonth
        ? at(`${filtered.slice(0, cursor)}/${filtered.slice(cursor)}`, cursor + 1)
        : at(filtered, cursor);
    }
    if (length < oldValue.text.length && oldValue.text.endsWith('/') && slashAfterDayOrMonth) {
      return at(filtered.slice(0, -1), cursor - 1);
    }
    // Same length (a full date edited in place, a selection replaced by as many characters, or a
    // character the filter turned away): the edit stands as the user made it.
    return at(filtered, cursor);
  },
};

/** The chain of the day-month-year field. */
export const dayMonthYearChain: readonly TextInputFormatter[] = [
  filteringTextInputFormatter(/[0-9/]/),
  lengthLimitingTextInputFormatter(MAX_LENGTH),
  DateFormatter,
];

import { digitsOnly, lengthLimitingTextInputFormatter, type TextInputFormatter, valueOf } from './text_input_formatter';

/** Shapes typed digits into "MM/YYYY": a slash after the first two, the cursor at the end. */
export const DateInputFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const { text } = newValue;
    if (text.length <= 2 || text.includes('/')) return newValue;
    const formatted = `${text.slice(0, 2)}/${text.slice(2)}`;
    return valueOf(formatted);
  },
};

/**
 * The chain of a month-and-year field. The slash is dropped before the limit applies, so the
 * limit counts digits: 6 give "MM/YYYY", 7 admit one more.
 */
export const monthYearChain = (maxDigits: number): readonly TextInputFormatter[] => [
  digitsOnly,
  lengthLimitingTextInputFormatter(maxDigits),
  DateInputFormatter,
];

/** Where the cursor is, or what is selected: offsets into the text, `start` <= `end`. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A field's text with its selection; a collapsed selection is the cursor. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** One step of a field's input chain: given the value before an edit and the one proposed, returns the one to pass on. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const cursorAt = (offset: number): TextSelection => ({ start: offset, end: offset });

export const valueOf = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: cursorAt(cursor),
});

/** Keeps only the characters that match `allowed` (one character each); the selection moves with the text. */
export function filteringTextInputFormatter(allowed: RegExp): TextInputFormatter {
  const keeps = (character: string) => allowed.test(character);
  const keptBefore = (text: string, offset: number) => [...text.slice(0, offset)].filter(keeps).length;
  return {
    formatEditUpdate(_oldValue, newValue) {
      const { text, selection } = newValue;
      const kept = [...text].filter(keeps).join('');
      if (kept === text) return newValue;
      return {
        text: kept,
        selection: { start: keptBefore(text, selection.start), end: keptBefore(text, selection.end) },
      };
    },
  };
}

export const digitsOnly = filteringTextInputFormatter(/[0-9]/);

/**
 * Keeps at most `maxLength` characters. A field already full, with nothing selected, refuses the edit,
 * so a character typed inside it never pushes one out at the end; otherwise a longer text is cut and
 * the selection kept inside it.
 */
export function lengthLimitingTextInputFormatter(maxLength: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const { text, selection } = newValue;
      if (text.length <= maxLength) return newValue;
      const { start, end } = oldValue.selection;
      if (oldValue.text.length === maxLength && start === end) return oldValue;
      return {
        text: text.slice(0, maxLength),
        selection: { start: Math.min(selection.start, maxLength), end: Math.min(selection.end, maxLength) },
      };
    },
  };
}

/** Runs a chain: each step gets the value before the edit and what the step before it returned. */
export function runFormatters(
  chain: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return chain.reduce((proposed, formatter) => formatter.formatEditUpdate(oldValue, proposed), newValue);
}

/**
 * The value a text field holds right after an edit, from the value before it and the new text.
 * The platforms report the text of an edit but not the cursor with it, and phones may report the
 * cursor before or after the text, so the cursor goes to the end of the changed part: after the
 * longest common start that does not pass where the old selection began, and before the longest
 * common end that does not reach into a replaced selection.
 */
export function editedValue(oldValue: TextEditingValue, newText: string): TextEditingValue {
  const oldText = oldValue.text;
  const { start, end } = oldValue.selection;
  const shorter = Math.min(oldText.length, newText.length);
  let prefix = 0;
  while (prefix < Math.min(shorter, start) && oldText[prefix] === newText[prefix]) prefix++;
  const suffixLimit = Math.min(shorter - prefix, start === end ? shorter : oldText.length - end);
  let suffix = 0;
  while (suffix < suffixLimit && oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]) {
    suffix++;
  }
  return valueOf(newText, newText.length - suffix);
}

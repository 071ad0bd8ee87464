import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import {
  cursorAt,
  editedValue,
  runFormatters,
  type TextInputFormatter,
  type TextSelection,
} from './text_input_formatter';

const within = ({ start, end }: TextSelection, length: number): TextSelection => ({
  start: Math.min(start, length),
  end: Math.min(end, length),
});

/**
 * Runs a field's input chain on every edit, typed or pasted, and puts the cursor where the chain
 * says. The field passes the cursor on only once the chain has placed it, so until then the
 * platform keeps its own.
 */
export function useFormattedInput(
  text: string,
  onChangeText: (text: string) => void,
  chain: readonly TextInputFormatter[] | undefined,
) {
  const lastSelection = useRef<TextSelection>(cursorAt(text.length));
  const [placed, setPlaced] = useState<TextSelection | undefined>(undefined);
  if (chain === undefined) return { value: text, onChangeText };
  return {
    value: text,
    selection: placed && within(placed, text.length),
    onSelectionChange: ({ nativeEvent: { selection } }: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      lastSelection.current = selection;
      setPlaced((previous) => previous && selection);
    },
    onChangeText: (newText: string) => {
      const oldValue = { text, selection: within(lastSelection.current, text.length) };
      const formatted = runFormatters(chain, oldValue, editedValue(oldValue, newText));
      lastSelection.current = formatted.selection;
      setPlaced(formatted.selection);
      onChangeText(formatted.text);
    },
  };
}

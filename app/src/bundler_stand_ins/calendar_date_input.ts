// Stands in for the calendar library's typed-entry hook (metro_stand_ins.js). The library makes a Date of
// the day, month and year it reads, and a Date rolls an impossible day over (31/04 into 1 May, 29/02/2027
// into 1 March); this refuses such a text with the form fields' own words before the library sees it, and
// hands every real date on to the library's hook, which keeps its own checks.
import { useRef, useState } from 'react';
// eslint-disable-next-line import/no-unresolved -- a name the bundler answers (metro_stand_ins.js)
import useLibraryDateInput from 'react-native-paper-dates/Date/inputUtils';

import { isRealTypedDate, typedDateMessage } from '@core/dates';

type LibraryOptions = Parameters<typeof useLibraryDateInput>[0];

interface Options extends Omit<LibraryOptions, 'onChange'> {
  // The calendar's own state takes no date, which is how a refused text leaves nothing to save.
  readonly onChange: (date: Date | undefined) => void;
}

const shape = 'DD/MM/YYYY';

export default function useDateInput({ onChange, onValidationError, ...options }: Options) {
  // A refused text stays in the input (the library would empty it once no date is chosen), with the
  // form's message, or none when the library gives its own.
  const [refused, setRefused] = useState<{ readonly text: string; readonly message: string | null } | null>(null);
  const typed = useRef('');
  const refuse = (message: string | null) => {
    setRefused({ text: typed.current, message });
    onChange(undefined);
  };
  const library = useLibraryDateInput({
    ...options,
    onChange,
    onValidationError: (error) => {
      if (error !== null) refuse(null);
      onValidationError?.(error);
    },
  });
  if (library.inputFormat !== shape) {
    throw new Error(`The calendar's typed entry reads ${library.inputFormat}; only ${shape} is checked`);
  }
  const standing = refused !== null && options.value === undefined ? refused : null;
  return {
    ...library,
    error: standing?.message ?? library.error,
    formattedValue: standing?.text ?? library.formattedValue,
    onChangeText: (text: string) => {
      typed.current = text;
      if (!isRealTypedDate(text, shape)) {
        refuse(typedDateMessage(shape));
        return;
      }
      setRefused(null);
      library.onChangeText(text);
    },
  };
}

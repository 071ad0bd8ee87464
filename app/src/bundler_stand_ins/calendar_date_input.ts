// Stands in for the calendar library's typed-entry hook (metro_stand_ins.js). The library makes a Date of
// the day, month and year it reads, and a Date rolls an impossible day over (31/04 into 1 May, 29/02/2027
// into 1 March); this refuses such a text with the form fields' own words before the library sees it, and
// hands every real date on to the library's hook, which keeps its own checks. Its input (the masked
// input's stand-in) hands on every text it shows, finished or not.
import { useState } from 'react';
// eslint-disable-next-line import/no-unresolved -- a name the bundler answers (metro_stand_ins.js)
import useLibraryDateInput from 'react-native-paper-dates/Date/inputUtils';

import { isRealTypedDate, typedDateMessage } from '@core/dates';

type LibraryOptions = Parameters<typeof useLibraryDateInput>[0];

interface Options extends Omit<LibraryOptions, 'onChange'> {
  // The calendar's own state takes no date, which is how a refused text leaves nothing to save.
  readonly onChange: (date: Date | undefined) => void;
}

/** A typed text the calendar's date does not follow, while the calendar holds `date`. */
interface Standing {
  readonly message: string | null;
  readonly date: Date | undefined;
  // What an emptied input hands back to the calendar: the last date it had, as the library leaves it.
  readonly last: Date | undefined;
  // What the input was last given to show. Given anything else, it would show that over what is being
  // typed, a key or two late.
  readonly given: string;
}

const shape = 'DD/MM/YYYY';

export default function useDateInput({ onChange, onValidationError, ...options }: Options) {
  const [standing, setStanding] = useState<Standing | null>(null);
  const stand = (message: string | null, date: Date | undefined) => {
    setStanding({ message, date, last: options.value ?? standing?.last, given: formattedValue });
    // Each change of the calendar's date redraws the whole calendar: none for every key of one text.
    if (date !== options.value) onChange(date);
  };
  const library = useLibraryDateInput({
    ...options,
    onChange,
    onValidationError: (error) => {
      if (error !== null) stand(error, undefined);
      onValidationError?.(error);
    },
  });
  if (library.inputFormat !== shape) {
    throw new Error(`The calendar's typed entry reads ${library.inputFormat}; only ${shape} is checked`);
  }
  // A date picked in the calendar since ends what was typed.
  const shown = standing !== null && options.value === standing.date ? standing : null;
  const formattedValue = shown?.given ?? library.formattedValue;
  return {
    ...library,
    error: shown === null ? library.error : shown.message,
    formattedValue,
    onChangeText: (text: string) => {
      if (shown === null && text === library.formattedValue) return;
      if (text === '') {
        stand(null, options.value ?? standing?.last);
      } else if (!isRealTypedDate(text, shape)) {
        // An unfinished text gets no message while it is typed; Save stays off all the same.
        stand(text.length < shape.length ? null : typedDateMessage(shape), undefined);
      } else {
        setStanding(null);
        library.onChangeText(text);
      }
    },
  };
}

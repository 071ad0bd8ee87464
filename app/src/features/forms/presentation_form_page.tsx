/*
 * Describes the fields of a presentation as data and leaves drawing them to the generic entry
 * form. The page itself picks the store calls: a record in the route parameters means update and
 * delete, none means add.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useReadProvider } from '@providers/registry';
import { type PresentationFields, PresentationProvider } from '@providers/users/presentation_provider';
import type { RootStackParamList } from '../routes';
import { monthYearChain } from '@widgets/date_input_formatter';
import { EntryForm, type EntryField } from './entry_form';

const _presentationTypes = ['Local', 'Regional', 'National', 'International'];

/**
 * Built once when the module loads, so renders share the same array and formatters. Typing the
 * keys by `keyof PresentationFields` makes a misspelt or renamed key a compile error.
 */
const fields: readonly EntryField<keyof PresentationFields>[] = [
  { key: 'title', label: 'Presentation title', kind: 'text' },
  { key: 'place', label: 'Where is it presented', kind: 'text' },
  { key: 'type', label: 'Type', kind: 'choice', choices: _presentationTypes },
  { key: 'date', label: 'Date presented', kind: 'date', hint: 'MM/YYYY', formatters: monthYearChain(7) },
];

/** Adds a presentation to the portfolio, or edits one. */
export function PresentationFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'PresentationForm'>) {
  const record = route.params?.record;
  const store = useReadProvider(PresentationProvider);
  // Both callbacks close over `record`, so an update or deletion acts on the entry the route
  // named.
  return (
    <EntryForm<PresentationFields>
      title="Add presentation"
      introduction="List presentations you have delivered."
      record={record}
      fields={fields}
      remove={record && (() => store.deleteEntry(record))}
      send={(values) =>
        record
          ? store.updateUserProfilePresentation({ id: record.id, ...values })
          : store.addUserProfilePresentation(values)
      }
    />
  );
}

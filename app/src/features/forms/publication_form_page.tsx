/*
 * Describes the publication form as data and leaves the drawing to the shared entry form. The
 * route may carry a record, and that record settles the mode: with one, sending updates the entry
 * under its id; without one, it adds a new entry. Both paths, and deletion, go through the same
 * store.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useReadProvider } from '@providers/registry';
import { PublicationProvider, type PublicationsFields } from '@providers/users/publication_provider';
import type { RootStackParamList } from '../routes';
import { EntryForm, type EntryField } from './entry_form';

const _publicationTypes = ['Original research', 'Review', 'Case report', 'Short report/letter'];

/**
 * Each key must be a field of PublicationsFields, so a misspelt one fails to compile.
 */
const fields: readonly EntryField<keyof PublicationsFields>[] = [
  { key: 'title', label: 'Publication title', kind: 'text' },
  { key: 'type', label: 'Publication type', kind: 'choice', choices: _publicationTypes },
  { key: 'authors', label: 'Authors', kind: 'text' },
  { key: 'journal', label: 'Journal', kind: 'text' },
  { key: 'date', label: 'Publication date', kind: 'picked date' },
];

/** Adds a publication to the portfolio, or edits one. */
export function PublicationFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'PublicationForm'>) {
  const record = route.params?.record;
  const store = useReadProvider(PublicationProvider);
  // Without a record `remove` is undefined, so no delete callback is passed for an entry that does
  // not exist yet.
  return (
    <EntryForm<PublicationsFields>
      title="Add publication"
      introduction="Record any publications you have authored."
      record={record}
      fields={fields}
      remove={record && (() => store.deleteEntry(record))}
      send={(values) =>
        // This store's add operation bears the education store's name.
        record
          ? store.updateUserProfilePublication({ id: record.id, ...values })
          : store.addUserProfileEducation(values)
      }
    />
  );
}

/*
 * Describes the education form as a list of fields and ties it to the education store. A record in
 * the route opens it for editing, with its id put back on saving, and without one the values
 * become a new entry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useReadProvider } from '@providers/registry';
import { type EducationFields, EducationProvider } from '@providers/users/education_provider';
import type { RootStackParamList } from '../routes';
import { monthYearChain } from '@widgets/date_input_formatter';
import { EntryForm, type EntryField } from './entry_form';

/**
 * A level stored outside this list, such as "Diploma", is not shown as chosen, yet it is kept when
 * the entry is saved.
 */
const _educationLevels = [
  'High school',
  'Undergraduate',
  'Postgraduate certificate',
  'Postgraduate diploma',
  "Master's degree",
  'PhD',
];

/**
 * The star is only part of the label. What is enforced comes from the required list passed to
 * EntryForm below, so the two must be changed together.
 */
const fields: readonly EntryField<keyof EducationFields>[] = [
  { key: 'level', label: 'Education Level', kind: 'choice', choices: _educationLevels },
  { key: 'institutionName', label: 'Institution name *', kind: 'text' },
  { key: 'qualificationSubject', label: 'Qualification/Field of study *', kind: 'text' },
  { key: 'grade', label: 'Grade', kind: 'text' },
  { key: 'startDate', label: 'Start date *', kind: 'date', hint: 'MM/YYYY', formatters: monthYearChain(6) },
  { key: 'endDate', label: 'End date (or expected) *', kind: 'date', hint: 'MM/YYYY', formatters: monthYearChain(7) },
];

/** Adds an education entry to the portfolio, or edits one. */
export function EducationFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'EducationForm'>) {
  // Without a record there is nothing to delete, so the remove action is left undefined.
  const record = route.params?.record;
  const store = useReadProvider(EducationProvider);
  return (
    <EntryForm<EducationFields>
      title="Add education"
      introduction="Provide details of your highest formal educational qualifications and any relevant professional credentials."
      record={record}
      fields={fields}
      requiredWhenAdding={['institutionName', 'qualificationSubject', 'startDate', 'endDate']}
      remove={record && (() => store.deleteEntry(record))}
      send={(values) =>
        record ? store.updateUserProfileEducation({ id: record.id, ...values }) : store.addUserProfileEducation(values)
      }
    />
  );
}

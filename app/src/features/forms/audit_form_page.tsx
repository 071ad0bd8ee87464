/*
 * Describes the audit form as a list of fields and leaves the drawing and the field values to
 * EntryForm. A record in the route decides between updating that entry and adding a new one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useReadProvider } from '@providers/registry';
import { type AuditFields, AuditProvider } from '@providers/users/audit_provider';
import type { RootStackParamList } from '../routes';
import { dayMonthYearChain } from '@widgets/date_formatter';
import { EntryForm, type EntryField } from './entry_form';

/**
 * A stored role outside this list, such as "Co-lead", is kept on saving but shown as none chosen.
 */
const _roles = ['Lead', 'Team member', 'Supervisor'];

const fields: readonly EntryField<keyof AuditFields>[] = [
  { key: 'title', label: 'Title of Audit/QIP', kind: 'text' },
  { key: 'aim', label: 'Aim and measure of impact', kind: 'text', lines: 3 },
  { key: 'result', label: 'Results', kind: 'text', lines: 3 },
  { key: 'role', label: 'Your role', kind: 'choice', choices: _roles },
  { key: 'date', label: 'Date completed', kind: 'date', hint: 'DD/MM/YYYY', formatters: dayMonthYearChain },
];

/** Adds an audit or quality-improvement project to the portfolio, or edits one. */
export function AuditFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'AuditForm'>) {
  // EntryForm builds its values from the field keys alone, so an update has to take the id from
  // this record.
  const record = route.params?.record;
  const store = useReadProvider(AuditProvider);
  return (
    <EntryForm<AuditFields>
      title="Add audit"
      introduction="List any audits you have conducted."
      buttonLabel="Save"
      record={record}
      fields={fields}
      remove={record && (() => store.deleteEntry(record))}
      send={(values) =>
        record ? store.updateUserProfileAudit({ id: record.id, ...values }) : store.addUserProfileAudit(values)
      }
    />
  );
}

/*
 * Supplies the generic entry form with the field list for a prize and with callbacks into the
 * prizes store. Whether the route carries a record settles which callbacks apply: update and
 * delete for an existing entry, add for a new one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useReadProvider } from '@providers/registry';
import { type PrizesFields, PrizesProvider } from '@providers/users/prizes_provider';
import type { RootStackParamList } from '../routes';
import { monthYearChain } from '@widgets/date_input_formatter';
import { EntryForm, type EntryField } from './entry_form';

const _prizeTypes = ['Local', 'Regional', 'National', 'International'];

/**
 * Kept outside the component so that rendering doesn't rebuild the list or its date formatters.
 * Each key must belong to `PrizesFields`, or the file won't compile.
 */
const fields: readonly EntryField<keyof PrizesFields>[] = [
  { key: 'title', label: 'Title and description of the award', kind: 'text', lines: 3 },
  { key: 'awardingBody', label: 'Awarding body', kind: 'text' },
  { key: 'type', label: 'Type', kind: 'choice', choices: _prizeTypes },
  { key: 'date', label: 'Date received', kind: 'date', hint: 'MM/YYYY', formatters: monthYearChain(7) },
];

/** Adds a prize or award to the portfolio, or edits one. */
export function PrizeFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'PrizeForm'>) {
  const record = route.params?.record;
  const store = useReadProvider(PrizesProvider);
  // When adding, `record &&` yields undefined instead of a callback, and the values are sent
  // without an id.
  return (
    <EntryForm<PrizesFields>
      title="Add prize"
      introduction="Document any prizes or awards you have received."
      record={record}
      fields={fields}
      remove={record && (() => store.deleteEntry(record))}
      send={(values) =>
        record ? store.updateUserProfilePrizes({ id: record.id, ...values }) : store.addUserProfilePrizes(values)
      }
    />
  );
}

import { useState } from 'react';
import { DatePickerModal, enGB, registerTranslation } from 'react-native-paper-dates';

import { formatDate } from '@core/date_format';
import { EARLIEST_YEAR } from '@core/dates';
import { useCalendarKeys } from '@core/a11y/calendar_keys';
import { ChoiceField, FormField } from './form_field';

// The calendar alone speaks British English: its typed entry then reads day first, as the field shows it.
const calendarLocale = 'en-GB';
registerTranslation(calendarLocale, enGB);

const earliest = new Date(EARLIEST_YEAR, 0, 1);
const latest = new Date(2700, 0, 1);

/** A date that is picked, never typed: tapping the field opens a calendar; the pick shows as "dd/MM/yyyy". */
export function DatePickerField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // The calendar opens on today whatever the field holds; `chosen` follows its pick, and is none while its
  // typed entry holds a date it refuses, so Save is off until there is a date.
  const [openedOn, setOpenedOn] = useState<Date | null>(null);
  const [chosen, setChosen] = useState<Date | undefined>();
  useCalendarKeys(openedOn !== null, label);
  return (
    <FormField label={label}>
      <ChoiceField
        label={label}
        text={value}
        icon="calendar"
        onPress={() => {
          const today = new Date();
          setOpenedOn(today);
          setChosen(today);
        }}
        accessibilityHint="Opens a calendar"
      />
      <DatePickerModal
        locale={calendarLocale}
        startWeekOnMonday
        mode="single"
        visible={openedOn !== null}
        date={openedOn ?? undefined}
        validRange={{ startDate: earliest, endDate: latest }}
        startYear={earliest.getFullYear()}
        endYear={latest.getFullYear()}
        onChange={({ date }) => setChosen(date)}
        saveLabelDisabled={chosen === undefined}
        onDismiss={() => setOpenedOn(null)}
        onConfirm={({ date }) => {
          if (date === undefined) return;
          setOpenedOn(null);
          onChange(formatDate(date, 'dd/MM/yyyy'));
        }}
      />
    </FormField>
  );
}

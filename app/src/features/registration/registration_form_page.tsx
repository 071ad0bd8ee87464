/*
 * Edits the registration as local state, seeded from the store on the first render and written
 * back whole by `send`. Counts stay as typed text and are parsed on every render into one
 * checklist, which feeds both the progress shown and the save. Courses from two providers are
 * turned into offers of CPD hours; counting the ticked ones changes only the form until it is
 * saved. `send` answers with a `SaveOutcome` whether a check here or the store refuses.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppIcon } from '@core/icons/icons';
import { heading } from '@core/a11y/accessibility';
import { useBrand } from '@core/theme/look';
import {
  checklistProgress,
  cpdOffers,
  emptyChecklist,
  type NmcChecklist,
  type NmcCounts,
  nmcChecklist,
  numberProblem,
  parseDayMonthYear,
  type Regulator,
  regulators,
  type Registration,
} from '@models/profile/registration';
import { RegistrationProvider } from '@providers/device/registration_provider';
import { useProvider, useReadProvider } from '@providers/registry';
import { LifeSupportCoursesProvider } from '@providers/users/life_support_courses_provider';
import { OtherCoursesProvider } from '@providers/users/other_courses_provider';
import type { SaveOutcome } from '@providers/users/save_outcome';
import { dayMonthYearChain } from '@widgets/date_formatter';
import { DropDownField } from '@widgets/drop_down_field';
import { FormTextField } from '@widgets/form_field';
import { TickRow } from '@widgets/tick_row';
import { FormFrame } from '../forms/form_frame';

/**
 * Drives both the inputs and the parsing in `typedChecklist`, so every key of `NmcCounts` must be
 * listed: a missing one would be absent from the saved checklist, and the cast there would hide it
 * from the compiler.
 */
const countFields: readonly (readonly [key: keyof NmcCounts, label: string])[] = [
  ['practiceHours', 'Practice hours'],
  ['cpdHours', 'CPD hours'],
  ['participatoryHours', 'Of which participatory'],
  ['feedback', 'Pieces of practice-related feedback'],
  ['reflectiveAccounts', 'Written reflective accounts'],
];

/**
 * `as const` keeps the keys as literals, so `ticks[key]` type-checks. `nurseAndMidwife` is left
 * out because its row is drawn separately, above the counts.
 */
const tickFields = [
  ['reflectiveDiscussion', 'Reflective discussion done'],
  ['healthAndCharacter', 'Health and character declaration made'],
  ['indemnity', 'Professional indemnity in place'],
  ['confirmation', 'Confirmation done'],
] as const;

/**
 * The `Record` type makes the compiler ask for a hint whenever a regulator is added. "Other" also
 * serves while none is chosen. These are only display text; `numberProblem` does the checking.
 */
const numberHints: Record<Regulator, string> = {
  NMC: 'For example 12A3456E',
  GMC: 'Seven digits, for example 7123456',
  HCPC: 'For example PA12345',
  GPhC: 'Seven digits, for example 2071234',
  GDC: 'Up to six digits',
  GOC: 'For example 01-12345',
  PSNI: 'Four to six digits',
  Other: 'As your regulator writes it',
};

/**
 * Zero shows as an empty field, and `readCount` turns empty back into 0, so a zero survives being
 * saved and reopened.
 */
const countText = (value: number) => (value === 0 ? '' : String(value));

/** A typed count: empty is none; anything but a number of zero or more is refused. */
function readCount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  // Tested before converting because `Number` alone would also take "-3", "1e3" and "0x10". " 12.5
  // " gives 12.5 after the trim; "5." and ".5" give null.
  return /^\d+(?:\.\d+)?$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * Has the same shape as a refusal from the store, so `send` can return either.
 */
const refused = (notice: string): SaveOutcome => ({ saved: false, notice });

/**
 * Adds or edits the professional registration kept on this device: the regulator, the number in its
 * format, the renewal or revalidation date and, for the NMC, the revalidation checklist, with the hours
 * of the user's courses offered as CPD.
 */
export function RegistrationFormPage() {
  const brand = useBrand();
  const store = useProvider(RegistrationProvider);
  const lifeSupport = useProvider(LifeSupportCoursesProvider);
  const other = useReadProvider(OtherCoursesProvider);
  // Read on every render, but the `useState` calls below use it only on the first, so a later
  // change in the store does not overwrite what is typed. `send` and the remove option do see the
  // current value.
  const kept = store.registration;
  const [regulator, setRegulator] = useState<Regulator | null>(kept?.regulator ?? null);
  const [otherRegulator, setOtherRegulator] = useState(kept?.otherRegulator ?? '');
  const [number, setNumber] = useState(kept?.number ?? '');
  const [renewalDate, setRenewalDate] = useState(kept?.renewalDate ?? '');
  const start = kept?.nmc ?? emptyChecklist;
  // Kept as text so that a half-typed "12." can stand in its field; while it does, the checklist
  // is null and its progress is hidden.
  const [counts, setCounts] = useState<Record<keyof NmcCounts, string>>(() => ({
    practiceHours: countText(start.practiceHours),
    cpdHours: countText(start.cpdHours),
    participatoryHours: countText(start.participatoryHours),
    feedback: countText(start.feedback),
    reflectiveAccounts: countText(start.reflectiveAccounts),
  }));
  // Picks out the flags alone: spreading all of `start` into this state would let the old counts
  // overwrite the typed ones in `typedChecklist`.
  const [ticks, setTicks] = useState(() => ({
    nurseAndMidwife: start.nurseAndMidwife,
    reflectiveDiscussion: start.reflectiveDiscussion,
    healthAndCharacter: start.healthAndCharacter,
    indemnity: start.indemnity,
    confirmation: start.confirmation,
  }));
  // Ids of the courses whose hours are already in the CPD figure. They go to `cpdOffers` and are
  // saved with the checklist.
  const [countedCourses, setCountedCourses] = useState(start.countedCourses);
  // Ids ticked but not yet counted; they are not part of what is saved.
  const [chosenOffers, setChosenOffers] = useState<ReadonlySet<number>>(new Set());

  const typedChecklist = (): NmcChecklist | null => {
    const read = Object.fromEntries(countFields.map(([key]) => [key, readCount(counts[key])]));
    // One unreadable count voids the whole checklist: "20" and "x" read as 20 and null, so the
    // result is null. The test is against null because 0 is a valid count.
    if (Object.values(read).some((value) => value === null)) return null;
    return { ...(read as unknown as NmcCounts), ...ticks, countedCourses };
  };
  const checklist = typedChecklist();
  const courses = [...lifeSupport.lifeSupportCoursesList, ...other.otherCoursesList];
  // Uses the date as typed and the courses counted so far, not the kept registration, so the
  // offers follow the edits. `emptyChecklist` only fills in the remaining fields.
  const offers = cpdOffers(courses, { renewalDate, nmc: { ...emptyChecklist, countedCourses } });
  // Filtered from the current offers, so a ticked course that drops out, for example after a
  // change of date, adds no hours even though its id stays in the set.
  const chosen = offers.filter(({ course }) => chosenOffers.has(course.id));
  const chosenHours = chosen.reduce((sum, { hours }) => sum + hours, 0);

  const countChosen = () => {
    // An empty or unreadable CPD field counts as 0 here, so the chosen hours then replace its
    // text.
    const cpd = readCount(counts.cpdHours) ?? 0;
    // Rounds to two decimals to drop floating-point residue: 0.1 + 0.2 becomes "0.3", not
    // "0.30000000000000004". With "12.5" typed and 6 hours chosen, the field reads "18.5".
    setCounts((previous) => ({ ...previous, cpdHours: String(Math.round((cpd + chosenHours) * 100) / 100) }));
    // Must go together with the hours above: hours added without their ids would leave no record
    // that these courses are already in the figure.
    setCountedCourses((previous) => [...previous, ...chosen.map(({ course }) => course.id)]);
    // Clearing the ticks also disables the button, so a second press cannot add the same hours.
    setChosenOffers(new Set());
  };

  // The checks run in order and the first problem is the one reported; nothing reaches the store
  // until they have all passed.
  const send = async (): Promise<SaveOutcome> => {
    if (regulator === null) return refused('Choose your regulator');
    if (regulator === 'Other' && otherRegulator.trim() === '') return refused("Enter your regulator's name");
    const problem = numberProblem(regulator, number);
    if (problem !== null) return refused(problem);
    // The parsed date serves only as a check; the text itself is what gets saved.
    if (parseDayMonthYear(renewalDate) === null) return refused('Enter the renewal date as DD/MM/YYYY');
    if (checklist === null) return refused('Enter hours and counts as numbers');
    // The checklist is saved for any regulator, so switching away from the NMC and back keeps it.
    // The other regulator's name is blanked unless "Other" is chosen. `keepOnDevice` is not edited
    // on this page: it is carried over, and starts as false for a new registration.
    const registration: Registration = {
      regulator,
      otherRegulator: regulator === 'Other' ? otherRegulator.trim() : '',
      number: number.trim(),
      renewalDate,
      nmc: checklist,
      keepOnDevice: kept?.keepOnDevice ?? false,
    };
    return store.save(registration);
  };

  const isNmc = regulator === 'NMC';
  // The names in `required` match the `name` of the text fields, and "otherRegulator" is listed
  // only while its field is drawn. The drop-down has no such name, so `send` checks the regulator
  // itself. Removing is offered only when something is kept.
  return (
    <FormFrame
      title="Registration"
      introduction="Your professional registration, kept on this device only: the board's service never sees it. Your CV shows the regulator and number."
      buttonLabel="Save"
      required={['number', 'renewalDate', ...(regulator === 'Other' ? ['otherRegulator'] : [])]}
      send={send}
      remove={kept === null ? undefined : () => store.remove()}
    >
      <DropDownField
        label="Regulator *"
        choices={regulators}
        value={regulator}
        onChange={(choice) => setRegulator(choice as Regulator)}
      />
      {regulator === 'Other' && (
        <FormTextField
          name="otherRegulator"
          label="Regulator's name *"
          value={otherRegulator}
          onChangeText={setOtherRegulator}
        />
      )}
      <FormTextField
        name="number"
        label={isNmc ? 'NMC PIN *' : 'Registration number *'}
        value={number}
        onChangeText={setNumber}
        hint={numberHints[regulator ?? 'Other']}
      />
      <FormTextField
        name="renewalDate"
        label={isNmc || regulator === 'GMC' ? 'Revalidation date *' : 'Renewal date *'}
        value={renewalDate}
        onChangeText={setRenewalDate}
        hint="DD/MM/YYYY"
        dateShape="DD/MM/YYYY"
        keyboardType="number-pad"
        formatters={dayMonthYearChain}
      />
      {isNmc && (
        <View style={styles.checklist} testID="nmc-checklist">
          <Text variant="titleMedium" style={{ color: brand.title }} {...heading(2)}>
            Revalidation checklist
          </Text>
          {checklist !== null && (
            <Text variant="bodyMedium" testID="checklist-progress">
              {checklistProgress(nmcChecklist(checklist))}
            </Text>
          )}
          <TickRow
            label="Registered as both nurse and midwife"
            ticked={ticks.nurseAndMidwife}
            onToggle={() => setTicks((previous) => ({ ...previous, nurseAndMidwife: !previous.nurseAndMidwife }))}
            style={styles.tick}
          />
          {countFields.map(([key, label]) => (
            <FormTextField
              key={key}
              name={key}
              label={label}
              value={counts[key]}
              onChangeText={(text) => setCounts((previous) => ({ ...previous, [key]: text }))}
              keyboardType="number-pad"
            />
          ))}
          {offers.length > 0 && (
            <View style={styles.offers} testID="cpd-offers">
              <Text variant="titleSmall">Hours from your courses</Text>
              <Text variant="bodySmall" style={{ color: brand.quiet }}>
                Tick the courses to count as CPD.
              </Text>
              {offers.map(({ course, hours }) => (
                <TickRow
                  key={course.id}
                  label={`${course.title}${course.date === '' ? '' : ` (${course.date})`}: ${hours} hours`}
                  ticked={chosenOffers.has(course.id)}
                  onToggle={() =>
                    setChosenOffers((previous) => {
                      // A copy, because React compares state by identity: changing `previous` in
                      // place would return the same set and the tick would not redraw.
                      const next = new Set(previous);
                      // `delete` returns true when the id was there, so one line toggles: with
                      // {3}, tapping course 3 leaves {}, and tapping course 5 gives {3, 5}.
                      if (!next.delete(course.id)) next.add(course.id);
                      return next;
                    })
                  }
                  style={styles.tick}
                />
              ))}
              <Button mode="outlined" disabled={chosen.length === 0} onPress={countChosen} textColor={brand.title}>
                {chosen.length === 0
                  ? 'Count as CPD hours'
                  : `Count ${Math.round(chosenHours * 100) / 100} hours as CPD`}
              </Button>
            </View>
          )}
          {tickFields.map(([key, label]) => (
            <TickRow
              key={key}
              label={label}
              ticked={ticks[key]}
              onToggle={() => setTicks((previous) => ({ ...previous, [key]: !previous[key] }))}
              style={styles.tick}
            />
          ))}
          {checklist !== null && (
            <View testID="checklist-items">
              {nmcChecklist(checklist).map((item) => (
                <View key={item.label} style={styles.item}>
                  <AppIcon
                    name={item.done ? 'check-circle' : 'circle-outline'}
                    size={18}
                    color={item.done ? brand.title : brand.subtle}
                  />
                  <Text variant="bodyMedium" style={styles.itemText}>
                    {`${item.label}${item.progress === null ? '' : `: ${item.progress}`}${item.done ? ' (done)' : ''}`}
                  </Text>
                </View>
              ))}
            </View>
          )}
        </View>
      )}
    </FormFrame>
  );
}

/**
 * `flexShrink` lets a long checklist item wrap beside its icon instead of running past the edge of
 * the row.
 */
const styles = StyleSheet.create({
  checklist: { marginTop: 16, gap: 4 },
  tick: { paddingHorizontal: 0 },
  offers: { marginVertical: 8, gap: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  itemText: { flexShrink: 1 },
});

/*
 * Holds the state of one work experience entry and turns it into a store call when the form frame
 * sends it. The text fields live together in one object, while the contract type and the tick box
 * have states of their own; all three are merged into `values` at each render. A record from the
 * route fills the starting values and makes the send an update rather than an addition. The tick
 * box and the end date exclude each other, so a change to one must keep the other in step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useReadProvider } from '@providers/registry';
import { WorkExperienceProvider } from '@providers/users/work_experience_provider';
import type { RootStackParamList } from '../routes';
import { monthYearChain } from '@widgets/date_input_formatter';
import { DropDownField } from '@widgets/drop_down_field';
import { FormTextField, type FormTextFieldProps } from '@widgets/form_field';
import { TickRow } from '@widgets/tick_row';
import { FormFrame, useFields } from './form_frame';

const _contractTypes = ['Permanent', 'Fixed Term', 'Locum', 'Training rotation', 'Honorary', 'Observership'];
/**
 * Shared by the start and end dates. `as const` keeps the keyboard type a literal, which the
 * field's props need; as a plain string it would not fit them.
 */
const typedDate = {
  hint: 'MM/YYYY',
  dateShape: 'MM/YYYY',
  keyboardType: 'number-pad',
  formatters: monthYearChain(6),
} as const;

/** Adds a work experience entry to the portfolio, or edits one. */
export function WorkExperienceFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'WorkExperienceForm'>) {
  const record = route.params?.record;
  const store = useReadProvider(WorkExperienceProvider);
  // A job still held is stored with the word in place of a date, in any letter case: "cURRENT"
  // gives true, "05/2018" false. Without a record the left side is undefined, so a new entry
  // starts unticked.
  const heldStill = record?.endDate.toLowerCase() === 'current';
  const [fields, change, setFields] = useFields(() => ({
    employerName: record?.employerName ?? '',
    roleTitle: record?.roleTitle ?? '',
    grade: record?.grade ?? '',
    specialty: record?.specialty ?? '',
    address: record?.address ?? '',
    city: record?.city ?? '',
    country: record?.country ?? '',
    postcode: record?.postcode ?? '',
    startDate: record?.startDate ?? '',
    endDate: heldStill ? '' : (record?.endDate ?? ''),
    supervisorName: record?.supervisorName ?? '',
    supervisorSurname: record?.supervisorSurname ?? '',
    responsibility: record?.responsibility ?? '',
    leavingReason: record?.leavingReason ?? '',
  }));
  // Takes the record's value even if it is not one of the choices, so an edit that leaves the menu
  // alone sends it back unchanged.
  const [_selectedContractType, setSelectedContractType] = useState<string | null>(record?.contractType ?? null);
  const [_isCurrentlyWorking, setIsCurrentlyWorking] = useState(heldStill);

  // Empties the end date in both directions: a hidden date must not be sent with a ticked box, and
  // unticking asks for a fresh one.
  const toggleCurrentlyWorking = () => {
    setIsCurrentlyWorking(!_isCurrentlyWorking);
    setFields((previous) => ({ ...previous, endDate: '' }));
  };

  // Called as a function, not used as a component: a component defined in here would be a new type
  // at each render, and React would remount the input and lose its focus. `rules` comes last, so
  // it can override the props before it.
  const text = (key: keyof typeof fields, label: string, rules?: Partial<FormTextFieldProps>) => (
    <FormTextField name={key} label={label} value={fields[key]} onChangeText={change(key)} {...rules} />
  );
  // A contract type not chosen is sent as an empty string. For a ticked box the end date is empty
  // too, and the flag tells the store that the job goes on.
  const values = { ...fields, contractType: _selectedContractType ?? '', isCurrentlyWorking: _isCurrentlyWorking };
  // Adding requires six fields plus the end date, which drops out while the box is ticked because
  // its field is not on the screen to be filled. Editing passes no list, and only an existing
  // record gets a delete callback.
  return (
    <FormFrame
      title="Add work experience"
      introduction="List your previous workplaces and provide detailed descriptions of each work experience."
      buttonLabel={record ? 'Update' : 'Add'}
      required={
        record
          ? undefined
          : [
              'employerName',
              'roleTitle',
              'address',
              'city',
              'country',
              'startDate',
              ...(_isCurrentlyWorking ? [] : ['endDate']),
            ]
      }
      remove={record && (() => store.deleteEntry(record))}
      send={() =>
        record
          ? store.updateUserProfileWorkExperience({ id: record.id, ...values })
          : store.addUserProfileWorkExperience(values)
      }
    >
      {text('employerName', 'Employer name *')}
      {text('roleTitle', 'Role title *')}
      {text('grade', 'Grade')}
      {text('specialty', 'Specialty')}
      <DropDownField
        label="Conctract Type *"
        choices={_contractTypes}
        value={_selectedContractType}
        onChange={setSelectedContractType}
      />
      {text('address', 'Address *')}
      {text('city', 'City/Town *')}
      {text('country', 'Country *')}
      {text('postcode', 'Postcode')}
      {text('startDate', 'Start date *', typedDate)}
      {!_isCurrentlyWorking && text('endDate', 'End date *', typedDate)}
      <TickRow
        label="I am currently working here"
        ticked={_isCurrentlyWorking}
        onToggle={toggleCurrentlyWorking}
        style={styles.tick}
      />
      {text('supervisorName', "Supervisor's name")}
      {text('supervisorSurname', "Supervisor's surname")}
      {text('responsibility', 'Description of your role and responsibilities', {
        hint: 'Max 1000 characters',
        lines: 6,
        maxLength: 1000,
      })}
      {text('leavingReason', 'Reason for leaving (if applicable)', {
        hint: 'Max 300 characters',
        lines: 5,
        maxLength: 300,
      })}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  tick: { paddingHorizontal: 0, marginTop: 8 },
});

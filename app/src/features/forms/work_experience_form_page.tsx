import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { useBrand } from '../../core/look';
import { useReadProvider } from '../../providers/registry';
import { WorkExperienceProvider } from '../../providers/users/work_experience_provider';
import type { RootStackParamList } from '../../routes';
import { monthYearChain } from '../../widgets/date_input_formatter';
import { DropDownField } from '../../widgets/drop_down_field';
import { FormTextField } from '../../widgets/form_field';
import { FormFrame, useFields } from './form_frame';

const _contractTypes = ['Permanent', 'Fixed Term', 'Locum', 'Training rotation', 'Honorary', 'Observership'];
const typedDate = { hint: 'MM/YYYY', keyboardType: 'number-pad', formatters: monthYearChain(6) } as const;

/** Adds a work experience entry to the portfolio, or edits one. */
export function WorkExperienceFormPage({ route }: NativeStackScreenProps<RootStackParamList, 'WorkExperienceForm'>) {
  const brand = useBrand();
  const record = route.params?.record;
  const store = useReadProvider(WorkExperienceProvider);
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
  const [_selectedContractType, setSelectedContractType] = useState<string | null>(record?.contractType ?? null);
  const [_isCurrentlyWorking, setIsCurrentlyWorking] = useState(heldStill);

  const toggleCurrentlyWorking = () => {
    setIsCurrentlyWorking(!_isCurrentlyWorking);
    setFields((previous) => ({ ...previous, endDate: '' }));
  };

  const values = { ...fields, contractType: _selectedContractType ?? '', isCurrentlyWorking: _isCurrentlyWorking };
  const { employerName, roleTitle, address, city, country, startDate, endDate } = fields;
  return (
    <FormFrame
      title="Add work experience"
      introduction="List your previous workplaces and provide detailed descriptions of each work experience."
      buttonLabel={record ? 'Update' : 'Add'}
      required={
        record
          ? undefined
          : [employerName, roleTitle, address, city, country, startDate, ...(_isCurrentlyWorking ? [] : [endDate])]
      }
      send={() =>
        record
          ? store.updateUserProfileWorkExperience({ id: record.id, ...values })
          : store.addUserProfileWorkExperience(values)
      }
    >
      <FormTextField label="Employer name *" value={employerName} onChangeText={change('employerName')} />
      <FormTextField label="Role title *" value={roleTitle} onChangeText={change('roleTitle')} />
      <FormTextField label="Grade" value={fields.grade} onChangeText={change('grade')} />
      <FormTextField label="Specialty" value={fields.specialty} onChangeText={change('specialty')} />
      <DropDownField
        label="Conctract Type *"
        choices={_contractTypes}
        value={_selectedContractType}
        onChange={setSelectedContractType}
      />
      <FormTextField label="Address *" value={address} onChangeText={change('address')} />
      <FormTextField label="City/Town *" value={city} onChangeText={change('city')} />
      <FormTextField label="Country *" value={country} onChangeText={change('country')} />
      <FormTextField label="Postcode" value={fields.postcode} onChangeText={change('postcode')} />
      <FormTextField label="Start date *" value={startDate} onChangeText={change('startDate')} {...typedDate} />
      {!_isCurrentlyWorking && (
        <FormTextField label="End date *" value={endDate} onChangeText={change('endDate')} {...typedDate} />
      )}
      <Checkbox.Item
        label="I am currently working here"
        status={_isCurrentlyWorking ? 'checked' : 'unchecked'}
        onPress={toggleCurrentlyWorking}
        mode="android"
        position="leading"
        color={brand.orange}
        style={styles.tick}
        labelStyle={styles.tickLabel}
      />
      <FormTextField label="Supervisor's name" value={fields.supervisorName} onChangeText={change('supervisorName')} />
      <FormTextField
        label="Supervisor's surname"
        value={fields.supervisorSurname}
        onChangeText={change('supervisorSurname')}
      />
      <FormTextField
        label="Description of your role and responsibilities"
        value={fields.responsibility}
        onChangeText={change('responsibility')}
        hint="Max 1000 characters"
        lines={6}
        maxLength={1000}
      />
      <FormTextField
        label="Reason for leaving (if applicable)"
        value={fields.leavingReason}
        onChangeText={change('leavingReason')}
        hint="Max 300 characters"
        lines={5}
        maxLength={300}
      />
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  tick: { paddingHorizontal: 0, marginTop: 8 },
  tickLabel: { textAlign: 'left' },
});

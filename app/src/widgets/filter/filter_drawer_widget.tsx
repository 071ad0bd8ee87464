import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, RadioButton, Text, TouchableRipple } from 'react-native-paper';

import { brand } from '../../core/theme';
import {
  countries,
  gradesByJobGroup,
  jobGroups,
  medicalSpecialities,
  professionsByJobGroup,
  regionsByCountry,
} from 'quillmere-vocabulary';

export type OnFiltersChanged = (
  country: string | null,
  regions: readonly string[],
  jobGroup: string | null,
  grades: readonly string[],
  professions: readonly string[],
  specialities: readonly string[],
) => void;

const doctor = 'Medical doctor';

const toggled = (list: readonly string[], name: string) =>
  list.includes(name) ? list.filter((item) => item !== name) : [...list, name];

function Heading({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

function Hint({ children }: { children: string }) {
  return <Text style={styles.hint}>{children}</Text>;
}

function ChoiceRows(props: { names: readonly string[]; chosen: string | null; onChoose: (name: string) => void }) {
  return (
    <RadioButton.Group
      value={props.chosen ?? ''}
      onValueChange={(name) => name !== props.chosen && props.onChoose(name)}
    >
      {props.names.map((name) => (
        // Only the button takes the tap; the name beside it is what a screen reader speaks for the button.
        <View key={name} style={[styles.row, styles.choiceRow]}>
          <RadioButton.Android
            value={name}
            color={brand.orange}
            accessibilityLabel={name}
            // The web reads the checked state only from this, not from the library's own state prop.
            aria-checked={name === props.chosen}
          />
          <Text style={[styles.rowLabel, styles.choiceLabel]} aria-hidden>
            {name}
          </Text>
        </View>
      ))}
    </RadioButton.Group>
  );
}

function TickRows(props: { names: readonly string[]; ticked: readonly string[]; onTick: (name: string) => void }) {
  // The whole row takes the tap and speaks as one check box, its state included on the web too.
  return props.names.map((name) => {
    const ticked = props.ticked.includes(name);
    return (
      <TouchableRipple
        key={name}
        onPress={() => props.onTick(name)}
        role="checkbox"
        aria-checked={ticked}
        aria-label={name}
        style={styles.row}
      >
        <View style={styles.choiceRow} pointerEvents="none">
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Checkbox.Android status={ticked ? 'checked' : 'unchecked'} color={brand.orange} />
          </View>
          <Text style={[styles.rowLabel, styles.choiceLabel]} aria-hidden>
            {name}
          </Text>
        </View>
      </TouchableRipple>
    );
  });
}

/**
 * The filter panel of the Jobs tab. It starts empty at every opening; choosing a job group
 * already hands the whole selection over, "Apply Filters" hands it over and closes.
 */
export function FilterDrawer({
  onFiltersChanged,
  onClose,
}: {
  onFiltersChanged: OnFiltersChanged;
  onClose: () => void;
}) {
  const [_selectedCountry, setSelectedCountry] = useState<string | null>(null);
  const [_selectedJobGroup, setSelectedJobGroup] = useState<string | null>(null);
  const [_selectedRegions, setSelectedRegions] = useState<readonly string[]>([]);
  const [_selectedGrades, setSelectedGrades] = useState<readonly string[]>([]);
  const [_selectedProfessions, setSelectedProfessions] = useState<readonly string[]>([]);
  const [_selectedSpecialities, setSelectedSpecialities] = useState<readonly string[]>([]);

  const _availableRegions = _selectedCountry === null ? [] : (regionsByCountry[_selectedCountry] ?? []);
  const _availableGrades =
    _selectedJobGroup === null ? [] : gradesByJobGroup[_selectedJobGroup === doctor ? doctor : 'Other'];
  const _availableProfessions = _selectedJobGroup === null ? [] : (professionsByJobGroup[_selectedJobGroup] ?? []);

  const chooseJobGroup = (group: string) => {
    const professions = professionsByJobGroup[group] ?? [];
    // A group with one profession stands for that profession.
    const autoProfessions = professions.length === 1 ? [...professions] : [];
    setSelectedJobGroup(group);
    setSelectedProfessions(autoProfessions);
    setSelectedSpecialities([]);
    onFiltersChanged(_selectedCountry, _selectedRegions, group, _selectedGrades, autoProfessions, []);
  };

  const applyFilters = () => {
    onFiltersChanged(
      _selectedCountry,
      _selectedRegions,
      _selectedJobGroup,
      _selectedGrades,
      _selectedProfessions,
      _selectedSpecialities,
    );
    onClose();
  };

  const getProfessionOrSpecialityWidgets = () => {
    if (_selectedJobGroup === doctor) {
      return (
        <TickRows
          names={medicalSpecialities}
          ticked={_selectedSpecialities}
          onTick={(name) => setSelectedSpecialities((list) => toggled(list, name))}
        />
      );
    }
    if (_availableProfessions.length > 1) {
      return (
        <TickRows
          names={_availableProfessions}
          ticked={_selectedProfessions}
          onTick={(name) => setSelectedProfessions((list) => toggled(list, name))}
        />
      );
    }
    return null;
  };
  const professionRows = getProfessionOrSpecialityWidgets();

  return (
    <View style={styles.drawer} testID="filter-drawer">
      <ScrollView contentContainerStyle={styles.content}>
        <Heading>Country</Heading>
        <ChoiceRows names={countries} chosen={_selectedCountry} onChoose={setSelectedCountry} />
        <Heading>Region</Heading>
        {_availableRegions.length === 0 && <Hint>Please select a country first</Hint>}
        <TickRows
          names={_availableRegions}
          ticked={_selectedRegions}
          onTick={(name) => setSelectedRegions((list) => toggled(list, name))}
        />
        <Heading>Job Group</Heading>
        <ChoiceRows names={jobGroups} chosen={_selectedJobGroup} onChoose={chooseJobGroup} />
        <Heading>Grade</Heading>
        {_availableGrades.length === 0 && <Hint>Please select a job group first</Hint>}
        <TickRows
          names={_availableGrades}
          ticked={_selectedGrades}
          onTick={(name) => setSelectedGrades((list) => toggled(list, name))}
        />
        {professionRows !== null && (
          <>
            <Heading>Profession / Speciality</Heading>
            {professionRows}
          </>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="contained"
          buttonColor={brand.orange}
          textColor="#FFFFFF"
          onPress={applyFilters}
          style={styles.apply}
          accessibilityLabel="Apply Filters"
        >
          Apply Filters
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingVertical: 12, paddingHorizontal: 4 },
  heading: {
    color: brand.orange,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 4,
  },
  hint: { color: brand.grey, textAlign: 'center', marginVertical: 8 },
  row: { paddingVertical: 2, paddingHorizontal: 8 },
  rowLabel: { fontSize: 15, textAlign: 'left' },
  choiceRow: { flexDirection: 'row', alignItems: 'center' },
  choiceLabel: { flexShrink: 1, flexGrow: 1 },
  footer: {
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
  },
  apply: { borderRadius: 12 },
});

/*
 * Shows the filter choices in one scrolling panel and hands the selection to the page through a
 * callback. The drawer component owns all the chosen values, while the tick lists hold only their
 * finder text and report presses upwards. The country decides which regions are offered; the job
 * group decides the grades and whether professions, specialities or neither appear. The offered
 * lists are worked out from the vocabulary on each render, so only the choices themselves are
 * state.
 */
import { type RefObject, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { heading } from '@core/a11y/accessibility';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import type { FilterSelection } from '@models/job/search_suggestions';
import { IconControl } from '../icon_control';
import { SearchField } from '../search_field';
import { ChoiceRows } from '../choice_rows';
import { TickRow } from '../tick_row';
import {
  countries,
  gradesByJobGroup,
  jobGroups,
  medicalSpecialities,
  professionsByJobGroup,
  regionsByCountry,
} from 'quillmere-vocabulary';

/** The drawer hands its selection over field by field, in the selection's order. */
export type OnFiltersChanged = (
  country: FilterSelection['country'],
  regions: FilterSelection['regions'],
  jobGroup: FilterSelection['jobGroup'],
  grades: FilterSelection['grades'],
  professions: FilterSelection['professions'],
  specialities: FilterSelection['specialities'],
) => void;

/**
 * Compared with the chosen group and used as a key for its grades, so it has to match the
 * vocabulary's spelling exactly.
 */
const doctor = 'Medical doctor';

/**
 * Returns a new list, as React state needs, and leaves the old one untouched. A new name goes to
 * the end, which keeps ticking order: Swansea, North Wales, Cardiff, then Swansea again gives
 * North Wales, Cardiff.
 */
const toggled = (list: readonly string[], name: string) =>
  list.includes(name) ? list.filter((item) => item !== name) : [...list, name];

function Heading({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Text variant="titleMedium" style={styles.heading} {...heading(2)}>
      {children}
    </Text>
  );
}

/**
 * Serves both the prompts of sections that have no rows yet and the finder's message when nothing
 * matches.
 */
function Hint({ children }: { children: string }) {
  const styles = useThemedStyles(makeStyles);
  return <Text style={styles.hint}>{children}</Text>;
}

/** Above this many rows a list gets a field that narrows the rows shown. */
const findFrom = 7;

/** Tick rows; a long list can be narrowed by a finder that hides rows but never changes what is ticked. */
function TickRows(props: {
  names: readonly string[];
  ticked: readonly string[];
  /**
   * Gets the name whether the row was ticked or not; the owner of the list works out which way it
   * flips.
   */
  onTick: (name: string) => void;
  /** A list of names to look through (places, professions), not a scale such as the bands. */
  findable?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  // Lives as long as this component does, so a parent clears it by changing the key. Without that,
  // text typed for one list would go on filtering the next, even one too short to show the finder.
  const [finding, setFinding] = useState('');
  // Text of spaces alone counts as empty and shows the full list; " SURGERY " looks for "surgery"
  // anywhere in a name.
  const wanted = finding.trim().toLowerCase();
  const shown = wanted === '' ? props.names : props.names.filter((name) => name.toLowerCase().includes(wanted));
  return (
    <>
      {props.findable && props.names.length >= findFrom && (
        <SearchField label="Find in this list" value={finding} onChangeText={setFinding} style={styles.finder} />
      )}
      {wanted !== '' && shown.length === 0 && <Hint>{`Nothing in this list matches "${finding.trim()}"`}</Hint>}
      {shown.map((name) => (
        <TickRow key={name} label={name} ticked={props.ticked.includes(name)} onToggle={() => props.onTick(name)} />
      ))}
    </>
  );
}

/**
 * The filter panel of the Jobs tab. It starts empty at every opening; choosing a job group
 * already hands the whole selection over, "Apply Filters" hands it over and closes.
 */
export function FilterDrawer({
  onFiltersChanged,
  onClose,
  closeControl,
}: {
  onFiltersChanged: OnFiltersChanged;
  /**
   * Called by the close button alone or after applying. Closing by the button hands nothing over,
   * but a selection already sent by choosing a job group is not taken back.
   */
  onClose: () => void;
  /** "Close filters": a phone's screen reader is put on it once the drawer is open. */
  closeControl?: RefObject<View | null>;
}) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const [_selectedCountry, setSelectedCountry] = useState<string | null>(null);
  const [_selectedJobGroup, setSelectedJobGroup] = useState<string | null>(null);
  // Kept when the country changes, so ticks made under an earlier country are still handed over
  // though their rows are gone: West of Scotland, then England and London, sends both regions.
  const [_selectedRegions, setSelectedRegions] = useState<readonly string[]>([]);
  // Kept when the job group changes, unlike the professions and specialities.
  const [_selectedGrades, setSelectedGrades] = useState<readonly string[]>([]);
  // May hold a profession that no row shows, put there when a group has just one.
  const [_selectedProfessions, setSelectedProfessions] = useState<readonly string[]>([]);
  const [_selectedSpecialities, setSelectedSpecialities] = useState<readonly string[]>([]);

  // A country without an entry in the vocabulary gives an empty list, not an error.
  const _availableRegions = _selectedCountry === null ? [] : (regionsByCountry[_selectedCountry] ?? []);
  // Doctors have a grade list of their own; the other groups share one.
  const _availableGrades =
    _selectedJobGroup === null ? [] : gradesByJobGroup[_selectedJobGroup === doctor ? doctor : 'Other'];
  const _availableProfessions = _selectedJobGroup === null ? [] : (professionsByJobGroup[_selectedJobGroup] ?? []);

  // Professions and specialities belong to a group, so both start afresh here, while country,
  // regions and grades stay. 'Estates and facilities' takes on its one profession at once;
  // 'Nursing and midwifery' has several and starts with none.
  const chooseJobGroup = (group: string) => {
    const professions = professionsByJobGroup[group] ?? [];
    // A group with one profession stands for that profession.
    const autoProfessions = professions.length === 1 ? [...professions] : [];
    setSelectedJobGroup(group);
    setSelectedProfessions(autoProfessions);
    setSelectedSpecialities([]);
    // The new group and professions are passed directly because the setters above only show in the
    // next render; the state variables here still hold the previous group's values.
    onFiltersChanged(_selectedCountry, _selectedRegions, group, _selectedGrades, autoProfessions, []);
  };

  // Hands over the state as last rendered, including automatic professions and ticks whose rows
  // are hidden, and only then asks to be closed.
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

  // Gives specialities for a doctor, professions for a group with more than one, and otherwise
  // null.
  const getProfessionOrSpecialityWidgets = () => {
    if (_selectedJobGroup === doctor) {
      return (
        <TickRows
          findable
          names={medicalSpecialities}
          ticked={_selectedSpecialities}
          onTick={(name) => setSelectedSpecialities((list) => toggled(list, name))}
        />
      );
    }
    // A single profession is already chosen, so a row for it would offer nothing. The key gives
    // each group a fresh list, which empties the finder on a switch between two such groups.
    if (_availableProfessions.length > 1) {
      return (
        <TickRows
          key={_selectedJobGroup}
          findable
          names={_availableProfessions}
          ticked={_selectedProfessions}
          onTick={(name) => setSelectedProfessions((list) => toggled(list, name))}
        />
      );
    }
    return null;
  };
  // Worked out before the layout so that the section's heading can be left out along with its
  // rows.
  const professionRows = getProfessionOrSpecialityWidgets();

  return (
    <View style={styles.drawer} testID="filter-drawer" role="dialog" aria-modal aria-label="Filters">
      <View style={styles.top}>
        <IconControl
          ref={closeControl}
          icon="close"
          label="Close filters"
          color={colors.onSurfaceVariant}
          onPress={onClose}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading>Country</Heading>
        <ChoiceRows names={countries} chosen={_selectedCountry} onChoose={setSelectedCountry} />
        <Heading>Region</Heading>
        {_availableRegions.length === 0 && <Hint>Please select a country first</Hint>}
        <TickRows
          key={_selectedCountry ?? ''}
          findable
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
        <View style={styles.footer}>
          <Button
            mode="contained"
            buttonColor={brand.accent}
            textColor={brand.onAccent}
            onPress={applyFilters}
            style={styles.apply}
            accessibilityLabel="Apply Filters"
          >
            Apply Filters
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One sheet for the drawer and its small helper components, built from the brand so that its
 * colours follow the theme.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    drawer: { flex: 1, backgroundColor: brand.surface },
    top: { alignItems: 'flex-end', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: brand.divider },
    content: { paddingVertical: 12, paddingHorizontal: 4 },
    heading: {
      color: brand.accent,
      fontSize: 16,
      fontWeight: '700',
      textAlign: 'center',
      marginTop: 16,
      marginBottom: 4,
    },
    hint: { color: brand.subtle, textAlign: 'center', marginVertical: 8 },
    finder: { marginHorizontal: 8, marginVertical: 4 },
    footer: { padding: 12, marginTop: 8 },
    apply: { borderRadius: 12 },
  });

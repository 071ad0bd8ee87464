import { type ComponentType, type RefObject, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { heading, openedFrom } from '@core/a11y/accessibility';
import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { type RootStackParamList, useAppNavigation } from '@features/routes';
import { ButtonLoginRegisterWidget } from '@widgets/button_login_register';
import { ProfileEmptyCardWidget } from './profile_empty_card_widget';
import { SectionAddButton } from './section_add_button';

/** The entry forms: each is given the record it edits, or none to add one. */
export type FormRoute =
  | 'EducationForm'
  | 'WorkExperienceForm'
  | 'PrizeForm'
  | 'PresentationForm'
  | 'PublicationForm'
  | 'AuditForm'
  | 'LifeSupportCoursesForm'
  | 'OtherCoursesForm';

export type FormRecord<F extends FormRoute> = NonNullable<RootStackParamList[F]['record']>;

export interface EntryCardProps<R> {
  readonly record: R;
  readonly onPress: () => void;
}

export interface ProfileSectionBlockProps<F extends FormRoute> {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly addLabel: string;
  readonly entries: readonly FormRecord<F>[];
  readonly Card: ComponentType<EntryCardProps<FormRecord<F>>>;
  /** The section's form, pushed with the tapped entry or with none. */
  readonly form: F;
}

/** A section of the profile: its head, its entry cards and an add button, or an empty card alone. */
export function ProfileSectionBlock<F extends FormRoute>({
  title,
  description,
  icon,
  addLabel,
  entries,
  Card,
  form,
}: ProfileSectionBlockProps<F>) {
  const styles = useThemedStyles(makeStyles);
  const navigation = useAppNavigation();
  // Every form takes the same optional record, of its own section's type.
  const open = (record?: FormRecord<F>) =>
    (navigation.push as (name: FormRoute, params: { record?: FormRecord<F> }) => void)(form, { record });
  const onAdd = () => open();
  const addAtFoot = useRef<View>(null) as RefObject<View>;
  // On a screen narrower than the add button's width, the button takes the width there is.
  const [footWidth, setFootWidth] = useState(addButtonWidth);

  if (entries.length === 0) {
    return <ProfileEmptyCardWidget title={title} description={description} icon={icon} onAdd={onAdd} />;
  }
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <View style={styles.head}>
        <Text style={styles.title} {...heading(2)}>
          {title}
        </Text>
        <SectionAddButton title={title} onAdd={onAdd} />
      </View>
      {entries.map((record, index) => (
        <Card key={index} record={record} onPress={() => open(record)} />
      ))}
      <View style={styles.foot} onLayout={(event) => setFootWidth(event.nativeEvent.layout.width)}>
        <ButtonLoginRegisterWidget
          label={addLabel}
          onPressed={() => {
            openedFrom(addAtFoot);
            onAdd();
          }}
          control={addAtFoot}
          minimumSize={{ width: Math.min(addButtonWidth, footWidth), height: 44 }}
        />
      </View>
    </View>
  );
}

/** The add button's width where there is room for it. */
const addButtonWidth = 220;

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    section: { marginVertical: 6 },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 2 },
    // Beside the add button it takes no more than the room left, and wraps in it.
    title: { flexShrink: 1, color: brand.accent, fontWeight: '700', fontSize: 16 },
    foot: { alignItems: 'center', marginTop: 6 },
  });

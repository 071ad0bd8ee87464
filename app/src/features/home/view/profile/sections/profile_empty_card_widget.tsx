/*
 * Draws the card a section shows while its list is empty: a row with icon, title and add button,
 * and the description beneath. ProfileSectionBlock returns it in place of its own heading and
 * cards, so it carries its own level 2 heading and its own way to add the first entry.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { heading } from '@core/a11y/accessibility';
import { AppIcon } from '@core/icons/icons';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { SectionAddButton } from './section_add_button';

export interface ProfileEmptyCardWidgetProps {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  readonly onAdd: () => void;
}

/** Stands in for a portfolio or course section that has no entries yet. */
export function ProfileEmptyCardWidget({ title, description, icon, onAdd }: ProfileEmptyCardWidgetProps) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  // The test ids are built from the title and icon, so rewording a title changes the id too. The
  // icon is hidden from screen readers because the heading beside it already names the section.
  return (
    <View style={styles.card} testID={`empty-card-${title}`}>
      <View style={styles.row}>
        <View testID={`section-icon-${icon}`} aria-hidden>
          <AppIcon name={icon} color={brand.title} />
        </View>
        <Text style={styles.title} {...heading(2)}>
          {title}
        </Text>
        <SectionAddButton title={title} onAdd={onAdd} />
      </View>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

/**
 * The right padding is split: the card's 4 lets the add button sit near the edge, and the
 * description's own 10 brings its text to 14, matching the left.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    card: {
      backgroundColor: brand.surface,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: brand.subtle,
      borderRadius: 12,
      paddingLeft: 14,
      paddingRight: 4,
      paddingBottom: 14,
      marginVertical: 6,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    title: { flex: 1, color: brand.accent, fontWeight: '700', fontSize: 16 },
    description: { color: brand.muted, paddingRight: 10 },
  });

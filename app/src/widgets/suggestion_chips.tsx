import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { minTouchTarget } from '@core/a11y/accessibility';
import { type MD3Colors, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';

/** A row of chips, each a button named by its text, that wraps onto more lines when it must. */
export const SuggestionChips = memo(function SuggestionChips({
  labels,
  onChoose,
}: {
  labels: readonly string[];
  onChoose: (label: string) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  if (labels.length === 0) return null;
  return (
    <View style={styles.row} testID="search-suggestions">
      {labels.map((label) => (
        <Pressable key={label} onPress={() => onChoose(label)} role="button" aria-label={label} style={styles.target}>
          <View style={styles.chip}>
            <Text style={styles.text}>{label}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
});

const makeStyles = (brand: Brand, colors: MD3Colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, paddingHorizontal: 12 },
    // The chip is drawn small; the finger's target keeps the full height.
    target: { minHeight: minTouchTarget, justifyContent: 'center', flexShrink: 1 },
    chip: {
      borderWidth: 1,
      borderColor: brand.accent,
      borderRadius: 16,
      paddingHorizontal: 12,
      paddingVertical: 4,
      backgroundColor: colors.surface,
    },
    text: { color: brand.accent, fontSize: 14, fontWeight: '600' },
  });

/*
 * Draws a check box row that holds no state: a press and the Space key both call `onToggle`, and
 * the mark changes only when the caller passes a new `ticked`.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { minTouchTarget } from '@core/a11y/accessibility';
import { AppIcon } from '@core/icons/icons';
import { isSpace } from '@core/a11y/tab_stops';
import { useBrand } from '@core/theme/look';

/** A tick row: the whole row is one check box named by its text, and Space ticks it on the web as Enter does. */
export function TickRow({
  label,
  ticked,
  onToggle,
  style,
}: {
  label: string;
  ticked: boolean;
  onToggle: () => void;
  /**
   * Applied after the row's own style, so a value set here wins.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const brand = useBrand();
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      {...({
        onKeyDown: (event: KeyboardEvent) => {
          if (!isSpace(event.key)) return;
          // A browser would otherwise scroll the page on Space.
          event.preventDefault();
          onToggle();
        },
      } as object)}
      style={[styles.row, style]}
    >
      <AppIcon
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        color={ticked ? brand.accent : brand.subtle}
        style={styles.mark}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label that wraps makes the row taller; the mark takes 24 + 2 × 8 =
 * 40 of the width.
 */
const styles = StyleSheet.create({
  row: { minHeight: minTouchTarget, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 24, height: 24, margin: 8 },
  label: { fontSize: 15, textAlign: 'left', flexShrink: 1, flexGrow: 1 },
});

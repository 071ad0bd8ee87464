import type { RefObject } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '@core/icons/icons';

/**
 * A button drawn as the control library's text button (with an icon after its label, or none), except
 * that a label too long for the space wraps onto further lines: the library's keeps to one line and
 * cuts the rest off, as a narrow card or a large text size makes it do. A filled button puts it on
 * its own surface.
 */
export function WrappingButton({
  label,
  icon,
  color,
  labelStyle,
  onPress,
  accessibilityLabel = label,
  busy = false,
  style,
  contentStyle,
  testID,
  control,
}: {
  readonly label: string;
  readonly icon?: string;
  readonly color: string;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
  /** Shows a progress indicator before the label. */
  readonly busy?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The pressable control itself, for moving a screen reader's focus to it. */
  readonly control?: RefObject<View>;
}) {
  return (
    <TouchableRipple
      ref={control}
      onPress={onPress}
      borderless
      rippleColor={`${color}1F`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.button, style]}
    >
      <View style={[styles.content, contentStyle]}>
        {busy && <ActivityIndicator size={18} color={color} style={styles.busy} />}
        <Text
          variant="labelLarge"
          style={[styles.label, icon === undefined ? styles.alone : styles.beforeIcon, { color }, labelStyle]}
        >
          {label}
        </Text>
        {icon !== undefined && <AppIcon name={icon} size={18} color={color} style={styles.icon} />}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, minWidth: 64, flexShrink: 1 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  busy: { marginLeft: 16, marginRight: -16 },
  // Side margins one by one: a side's own margin outweighs a horizontal one given later.
  label: { flexShrink: 1, textAlign: 'center', marginVertical: 10 },
  beforeIcon: { marginLeft: 16, marginRight: 8 },
  alone: { marginLeft: 12, marginRight: 12 },
  icon: { marginRight: 12 },
});

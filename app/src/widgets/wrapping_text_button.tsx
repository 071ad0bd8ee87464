import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '../core/icons';

/**
 * A text button, with an icon after its label or none, drawn as the control library's text button,
 * except that a label too long for the space wraps onto further lines: the library's keeps to one line
 * and cuts the rest off, as a narrow card or a large text size makes it do.
 */
export function WrappingTextButton({
  label,
  icon,
  color,
  labelStyle,
  onPress,
  accessibilityLabel = label,
}: {
  readonly label: string;
  readonly icon?: string;
  readonly color: string;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      rippleColor={`${color}1F`}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.button}
    >
      <View style={styles.content}>
        <Text variant="labelLarge" style={[styles.label, icon === undefined && styles.alone, { color }, labelStyle]}>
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
  label: { flexShrink: 1, textAlign: 'center', marginVertical: 10, marginLeft: 16, marginRight: 8 },
  alone: { marginHorizontal: 12 },
  icon: { marginRight: 12 },
});

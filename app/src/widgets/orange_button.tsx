import type { RefObject } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type View, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { WrappingButton } from './wrapping_button';

export interface OrangeButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Raised with a shadow, or flat. */
  readonly raised: boolean;
  readonly style: StyleProp<ViewStyle>;
  readonly contentStyle: StyleProp<ViewStyle>;
  readonly labelStyle: StyleProp<TextStyle>;
  readonly testID?: string;
  /** Shows a progress indicator beside the label. */
  readonly busy?: boolean;
  /** The pressable control itself, for moving a screen reader's focus to it. */
  readonly control?: RefObject<View>;
}

/**
 * The board's filled orange button with rounded corners, named by its label for a screen reader; a
 * label too long for the width wraps.
 */
export function OrangeButton({
  label,
  onPressed,
  raised,
  style,
  contentStyle,
  labelStyle,
  testID,
  busy = false,
  control,
}: OrangeButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrand();
  return (
    <Surface elevation={raised ? 1 : 0} style={[styles.button, { backgroundColor: brand.accent }, style]}>
      <WrappingButton
        label={label}
        color={brand.onAccent}
        onPress={onPressed}
        busy={busy}
        testID={testID}
        control={control}
        style={styles.touch}
        contentStyle={contentStyle}
        labelStyle={[styles.label, labelStyle]}
      />
    </Surface>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    button: { minWidth: 64, borderRadius: 12 },
    touch: { borderRadius: 12 },
    label: { marginLeft: 24, marginRight: 24 },
  });

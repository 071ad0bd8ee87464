/*
 * Draws a notice row with the time of the saved copy and a retry button, or nothing when there is
 * no such time; the retry itself is left to the caller.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { ukTimeAndDay } from '@core/date_format';
import { AppIcon } from '@core/icons/icons';
import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';
import { WrappingButton } from './wrapping_button';

/** Above what a screen shows while it is the copy kept on the device: when it was saved, and "Try again". */
export function KeptCopyBanner({
  keptAt,
  onRetry,
  style,
}: {
  readonly keptAt: Date | null;
  readonly onRetry: () => void;
  /**
   * Applied after the banner's own style, so it wins where both set the same property.
   */
  readonly style?: StyleProp<ViewStyle>;
}) {
  const brand = useBrand();
  const styles = useThemedStyles(makeStyles);
  // Comes after both hooks, because React needs the same hooks to run on each render, whether or
  // not `keptAt` is null.
  if (keptAt === null) return null;
  return (
    <View style={[styles.banner, style]} role="status" testID="kept-copy-banner">
      <AppIcon name="wifi-off" size={20} color={brand.ink} />
      <Text style={styles.text}>{`Offline - showing what was saved at ${ukTimeAndDay(keptAt)}`}</Text>
      <WrappingButton label="Try again" icon="refresh" color={brand.accent} onPress={onRetry} />
    </View>
  );
}

/**
 * The text takes the free width but asks for at least 180; on a narrow screen the row wraps
 * instead of squeezing it.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 8,
      paddingLeft: 16,
      paddingRight: 8,
      paddingVertical: 6,
      backgroundColor: brand.surface,
      borderColor: brand.hairline,
      borderWidth: 1,
      borderRadius: 10,
    },
    text: { flex: 1, minWidth: 180, color: brand.ink },
  });

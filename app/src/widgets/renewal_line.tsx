import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '@core/icons/icons';
import { useBrand } from '@core/theme/look';
import type { Renewal } from '@models/profile/life_support_renewal';

const tones = {
  valid: { color: 'quiet', icon: null },
  due: { color: 'warning', icon: 'alert-circle-outline' },
  expired: { color: 'error', icon: 'alert-circle-outline' },
} as const;

/** When a life support certificate is to be renewed; due and expired stand out in colour and with a mark. */
export function RenewalLine({ renewal }: { renewal: Renewal | null }) {
  const brand = useBrand();
  if (renewal === null) return null;
  const { icon } = tones[renewal.state];
  const color = brand[tones[renewal.state].color];
  return (
    <View style={styles.row} testID="renewal-line">
      {icon !== null && <AppIcon name={icon} size={16} color={color} />}
      <Text style={[styles.text, { color }, renewal.state !== 'valid' && styles.strong]}>{renewal.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  // Beside the icon it takes no more than the room left, and wraps in it.
  text: { flexShrink: 1, fontSize: 14 },
  strong: { fontWeight: '700' },
});

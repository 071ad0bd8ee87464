import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../core/icons';
import type { Renewal } from '../models/profile/life_support_renewal';

const tones = {
  valid: { color: '#5C5C5C', icon: null },
  due: { color: '#A8380F', icon: 'alert-circle-outline' },
  expired: { color: '#B3261E', icon: 'alert-circle-outline' },
} as const;

/** When a life support certificate is to be renewed; due and expired stand out in colour and with a mark. */
export function RenewalLine({ renewal }: { renewal: Renewal | null }) {
  if (renewal === null) return null;
  const { color, icon } = tones[renewal.state];
  return (
    <View style={styles.row} testID="renewal-line">
      {icon !== null && <AppIcon name={icon} size={16} color={color} />}
      <Text style={[styles.text, { color }, renewal.state !== 'valid' && styles.strong]}>{renewal.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  text: { fontSize: 14 },
  strong: { fontWeight: '700' },
});

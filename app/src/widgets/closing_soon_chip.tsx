import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';

/**
 * How soon a vacancy closes ("Closes tomorrow", "Closed"), drawn as a small tag beside its
 * deadline; nothing for null.
 */
export function ClosingSoonChip({ text }: { text: string | null }) {
  const styles = useThemedStyles(makeStyles);
  if (text === null) return null;
  const closed = text === 'Closed';
  return (
    <View style={[styles.chip, closed ? styles.closed : styles.soon]} testID="closing-soon-chip">
      <Text style={[styles.text, closed ? styles.closedText : styles.soonText]}>{text}</Text>
    </View>
  );
}

// Text colours dark enough to read at this size on their tints.
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
    soon: { backgroundColor: brand.soonTint },
    closed: { backgroundColor: brand.closedTint },
    text: { fontSize: 12, fontWeight: '600' },
    soonText: { color: brand.warning },
    closedText: { color: brand.dim },
  });

import { StyleSheet, Text, View } from 'react-native';
import { useThemedStyles } from '@core/theme/look';
import { type Brand, plainText } from '@core/theme/theme';

/**
 * How soon a vacancy closes ("Closes tomorrow", "Closed"), drawn as a small tag beside its
 * deadline; nothing for null.
 */
export function ClosingSoonChip({ text }: { text: string | null }) {
  const styles = useThemedStyles(makeStyles);
  if (text === null) return null;
  const closed = text === 'Closed';
  return (
    <View style={closed ? styles.closed : styles.soon} testID="closing-soon-chip">
      <Text style={closed ? styles.closedText : styles.soonText}>{text}</Text>
    </View>
  );
}

const chip = { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 } as const;
const text = { ...plainText, fontSize: 12, fontWeight: '600' } as const;

// Text colours dark enough to read at this size on their tints; one style each, made once.
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    soon: { ...chip, backgroundColor: brand.soonTint },
    closed: { ...chip, backgroundColor: brand.closedTint },
    soonText: { ...text, color: brand.warning },
    closedText: { ...text, color: brand.dim },
  });

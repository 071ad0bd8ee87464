import { StyleSheet, Text } from 'react-native';

import { useThemedStyles } from '@core/theme/look';
import { type Brand, plainText } from '@core/theme/theme';

/** A vacancy row's band, pay, hours and contract in one short line; nothing when none was found. */
export function JobFactsLine({ line }: { line: string | null }) {
  const styles = useThemedStyles(makeStyles);
  if (line === null) return null;
  return (
    <Text style={styles.facts} testID="job-facts-line">
      {line}
    </Text>
  );
}

const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    facts: { ...plainText, color: brand.ink, fontSize: 14, fontWeight: '600' },
  });

/*
 * Fills its parent with a centred spinner in the brand's accent colour; no text is drawn, so
 * `label` is what a screen reader has to go by.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useBrand, useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';

/** A profile page before its first load has finished: the indicator alone. */
export function PageLoading({ label, testID }: { label: string; testID: string }) {
  const styles = useThemedStyles(makeStyles);
  const brand = useBrand();
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator color={brand.accent} size="large" accessibilityLabel={label} />
    </View>
  );
}

/**
 * Without `flex: 1` the view would be only as tall as the spinner and could not centre it on the
 * page.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.surface },
  });

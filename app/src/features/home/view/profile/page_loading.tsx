import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useBrand } from '@core/theme/look';

/** A profile page before its first load has finished: the indicator alone. */
export function PageLoading({ label, testID }: { label: string; testID: string }) {
  const brand = useBrand();
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator color={brand.orange} size="large" accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

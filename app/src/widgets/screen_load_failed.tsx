import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useBrand } from '@core/theme/look';

/** In place of screens whose code could not be fetched: the connection, not the screen, is at fault. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const brand = useBrand();
  return (
    <View style={styles.centred}>
      <Text style={styles.notice}>Could not load this screen. Check the connection and try again.</Text>
      <Button mode="contained" buttonColor={brand.accent} onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  notice: { textAlign: 'center' },
});

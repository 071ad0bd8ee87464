/*
 * Draws a status bar from the offline hook's answer and hands the same words to the announcer, so
 * what is seen and what is spoken cannot differ.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAnnounced } from '@core/a11y/accessibility';
import { useOffline } from '@core/hooks/use_offline';
import { AppIcon } from '@core/icons/icons';
import { useLook } from '@core/theme/look';

/** A slim bar under a screen's title bar while the device knows it is offline; nothing otherwise. */
export function OfflineBar() {
  const offline = useOffline();
  const { colors } = useLook().paper;
  const text = "You're offline";
  // Called before the early return, since hooks must run in the same order on every render; null
  // stands for nothing to say while online.
  useAnnounced(offline ? text : null);
  if (!offline) return null;
  return (
    <View style={[styles.bar, { backgroundColor: colors.inverseSurface }]} role="status" testID="offline-bar">
      <AppIcon name="wifi-off" size={16} color={colors.inverseOnSurface} />
      <Text variant="labelLarge" style={{ color: colors.inverseOnSurface }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 4 },
});

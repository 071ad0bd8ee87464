import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnnounced } from '@core/a11y/accessibility';
import { useBrand, useLook } from '@core/theme/look';
import { contentColumnMaxWidth } from './content_column';
import { ProgressLine } from './progress_line';

// The connection, not the screen, is at fault.
const couldNotLoad = 'Could not load this screen. Check the connection and try again.';

/** In place of screens whose code is on its way. */
export function ScreensLoading() {
  const brand = useBrand();
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={brand.accent} accessibilityLabel="Loading" />
    </View>
  );
}

/** In place of screens whose code could not be fetched. */
export function ScreensLoadFailed({ onRetry }: { onRetry: () => void }) {
  const brand = useBrand();
  return (
    <View style={styles.centred}>
      <Text style={styles.notice}>{couldNotLoad}</Text>
      <Button mode="contained" buttonColor={brand.accent} onPress={onRetry}>
        Try again
      </Button>
    </View>
  );
}

/**
 * Over a screen whose press waits for the next screen's code: the press was taken. It takes no room, so
 * nothing moves.
 */
export function MoveUnderWay() {
  const brand = useBrand();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.over, { top: insets.top }]} pointerEvents="none">
      <ProgressLine color={brand.accent} label="Opening" testID="move-progress" />
    </View>
  );
}

/**
 * Below a screen whose press could not bring the next screen's code: the screen stays as it was, only
 * shorter from the bottom, so nothing on it moves; "Try again" makes the move that was asked for.
 */
export function MoveFailed({ onRetry }: { onRetry: () => void }) {
  const { colors } = useLook().paper;
  const insets = useSafeAreaInsets();
  useAnnounced(couldNotLoad);
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.inverseSurface, paddingBottom: 8 + insets.bottom }]}
      role="alert"
      testID="move-failed"
    >
      <View style={styles.barContent}>
        <Text style={[styles.barText, { color: colors.inverseOnSurface }]}>{couldNotLoad}</Text>
        <Button mode="text" textColor={colors.inversePrimary} onPress={onRetry}>
          Try again
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  notice: { textAlign: 'center' },
  over: { position: 'absolute', left: 0, right: 0 },
  bar: { paddingTop: 8, paddingHorizontal: 16 },
  // Edge to edge as the app's bars are; what it says stays in the content's column.
  barContent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 8,
    width: '100%',
    maxWidth: contentColumnMaxWidth,
    alignSelf: 'center',
  },
  barText: { flexGrow: 1, flexShrink: 1, flexBasis: 200, paddingVertical: 6 },
});

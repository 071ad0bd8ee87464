import { Portal, Snackbar } from 'react-native-paper';

/**
 * A short notice at the bottom of the screen; `message` null hides it. `bottomOffset` lifts it
 * above a bar fixed at the bottom, so the bar stays in reach.
 */
export function Notice({
  message,
  onDismiss,
  bottomOffset = 0,
}: {
  message: string | null;
  onDismiss: () => void;
  bottomOffset?: number;
}) {
  return (
    <Portal>
      <Snackbar
        visible={message !== null}
        onDismiss={onDismiss}
        duration={4000}
        accessibilityLiveRegion="polite"
        wrapperStyle={{ bottom: bottomOffset }}
      >
        {message ?? ''}
      </Snackbar>
    </Portal>
  );
}

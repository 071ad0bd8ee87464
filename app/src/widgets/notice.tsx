import { Portal, Snackbar } from 'react-native-paper';

import { useAnnounced } from '@core/a11y/accessibility';

/**
 * A short notice at the bottom of the screen; `message` null hides it. `bottomOffset` lifts it
 * above a bar fixed at the bottom, so the bar stays in reach. Screen readers hear it as it appears:
 * the web's from its alert role, a phone's from an announcement.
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
  useAnnounced(message);
  return (
    <Portal>
      <Snackbar
        visible={message !== null}
        onDismiss={onDismiss}
        duration={4000}
        role="alert"
        accessibilityLiveRegion="polite"
        wrapperStyle={{ bottom: bottomOffset }}
      >
        {message ?? ''}
      </Snackbar>
    </Portal>
  );
}

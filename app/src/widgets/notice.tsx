import { Portal, Snackbar } from 'react-native-paper';

/** A short notice at the bottom of the screen; `message` null hides it. */
export function Notice({ message, onDismiss }: { message: string | null; onDismiss: () => void }) {
  return (
    <Portal>
      <Snackbar visible={message !== null} onDismiss={onDismiss} duration={4000} accessibilityLiveRegion="polite">
        {message ?? ''}
      </Snackbar>
    </Portal>
  );
}

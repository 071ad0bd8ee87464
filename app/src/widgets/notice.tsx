import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Portal, Snackbar } from 'react-native-paper';

import { useAnnounced } from '@core/a11y/accessibility';

/**
 * A short notice at the bottom of the screen; `message` null hides it. `bottomOffset` lifts it
 * above a bar fixed at the bottom, so the bar stays in reach. Screen readers hear it as it appears:
 * the web's from its alert role, a phone's from an announcement. Until it has had a message it draws nothing at
 * all, so a screen may hold many that are never used.
 */
export function Notice({
  message,
  onDismiss,
  bottomOffset = 0,
  duration = 4000,
  action,
  inPlace = false,
}: {
  message: string | null;
  onDismiss: () => void;
  bottomOffset?: number;
  duration?: number;
  /** A button on the notice, such as "Undo". */
  action?: { readonly label: string; readonly onPress: () => void };
  /** Drawn at the bottom of its parent rather than of the screen, so that a bar below the parent stays clear. */
  inPlace?: boolean;
}) {
  useAnnounced(message);
  const [used, setUsed] = useState(message !== null);
  if (message !== null && !used) setUsed(true);
  if (!used) return null;
  const notice = (
    <Snackbar
      visible={message !== null}
      onDismiss={onDismiss}
      duration={duration}
      action={action}
      role="alert"
      accessibilityLiveRegion="polite"
      wrapperStyle={{ bottom: bottomOffset }}
    >
      {message ?? ''}
    </Snackbar>
  );
  return inPlace ? notice : <Portal>{notice}</Portal>;
}

/**
 * A screen's notice and its setter; the notice goes when another screen covers this one, so that it does
 * not stand over (or beside) that screen's own.
 */
export function useScreenNotice(): readonly [string | null, (message: string | null) => void] {
  const [notice, setNotice] = useState<string | null>(null);
  useFocusEffect(useCallback(() => () => setNotice(null), []));
  return [notice, setNotice];
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useAnnounced } from '@core/a11y/accessibility';

/** How long a notice stays: one with a button stays long enough to reach it, as the phones' own do. */
export const noticeDurations = { plain: 4000, withAction: 10_000 } as const;

const unheld = { pointer: false, focus: false } as const;

/**
 * A short notice at the bottom of the screen; `message` null hides it. `bottomOffset` lifts it
 * above a bar fixed at the bottom, so the bar stays in reach. Screen readers hear it as it appears:
 * the web's from its alert role, a phone's from an announcement. It stays while the pointer is over it or
 * the focus is in it, and its time starts again with every new message. Until it has had a message it
 * draws nothing at all, so a screen may hold many that are never used.
 */
export function Notice({
  message,
  onDismiss,
  bottomOffset = 0,
  duration,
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
  const [held, setHeld] = useState(unheld);
  // A notice that has gone is no longer under the pointer nor in the focus, whatever it last heard.
  if (message === null && held !== unheld) setHeld(unheld);
  const stays = held.pointer || held.focus;
  const timeout = useTimeout(duration ?? (action === undefined ? noticeDurations.plain : noticeDurations.withAction));
  // A new message starts the time again; a redraw with a new `onDismiss` does not.
  const timeUp = useEffectEvent(onDismiss);
  useEffect(() => {
    if (message === null || stays || timeout === null) return;
    const timer = setTimeout(timeUp, timeout);
    return () => clearTimeout(timer);
  }, [message, stays, timeout]);

  if (!used) return null;
  const hold = (part: keyof typeof held, on: boolean) => setHeld((before) => ({ ...before, [part]: on }));
  const notice = (
    <Snackbar
      visible={message !== null}
      onDismiss={onDismiss}
      // Its time is kept here, where the pointer and the focus can hold it.
      duration={Number.POSITIVE_INFINITY}
      action={action}
      role="alert"
      accessibilityLiveRegion="polite"
      wrapperStyle={{ bottom: bottomOffset }}
      onPointerEnter={() => hold('pointer', true)}
      onPointerLeave={() => hold('pointer', false)}
      onFocus={() => hold('focus', true)}
      onBlur={() => hold('focus', false)}
    >
      {message ?? ''}
    </Snackbar>
  );
  return inPlace ? notice : <Portal>{notice}</Portal>;
}

/**
 * `duration` as the phone's accessibility settings stretch it (Android lets a user ask for more time to act on
 * what goes by itself); null while that is asked, and for a notice that stays until dismissed.
 */
function useTimeout(duration: number): number | null {
  const endless = !Number.isFinite(duration);
  const [asked, setAsked] = useState<{ duration: number; timeout: number } | null>(null);
  useEffect(() => {
    if (endless || Platform.OS !== 'android') return;
    let current = true;
    void AccessibilityInfo.getRecommendedTimeoutMillis(duration).then((timeout) => {
      if (current) setAsked({ duration, timeout });
    });
    return () => {
      current = false;
    };
  }, [duration, endless]);
  if (endless) return null;
  if (Platform.OS !== 'android') return duration;
  return asked?.duration === duration ? asked.timeout : null;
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

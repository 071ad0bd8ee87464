import { type RefObject, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * A title for assistive technology: a heading on phones, and on the web an `h1`-`h3` of this level, so
 * a screen's sections sit under its one title.
 */
export const heading = (level: 1 | 2 | 3) => ({ accessibilityRole: 'header', 'aria-level': level }) as const;

/** Keeps a picture that only decorates out of the accessibility tree on every platform. */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The smallest side of a control that a finger can hit reliably. */
export const minTouchTarget = 48;

/** An icon button's box at that size; the icon itself keeps its drawn size. */
export const iconTarget = { width: minTouchTarget, height: minTouchTarget } as const;

/**
 * The name a phone's screen reader speaks for a control that holds several texts, in one breath. The
 * web names such a control from the texts it shows, so a name of its own would only differ from them.
 */
export const summaryLabel = (parts: readonly (string | null)[]) =>
  Platform.OS === 'web' ? undefined : parts.filter((part) => part !== null).join(', ');

/** Whether the system asks for less motion (the web's `prefers-reduced-motion` included); false until known. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && setReduced(on),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/** Speaks a message on a phone's screen reader; the web's reader hears it from the live region that shows it. */
export function announce(message: string): void {
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
}

/** Announces a message shown on the screen each time it appears or changes; null is none. */
export function useAnnounced(message: string | null): void {
  useEffect(() => {
    if (message !== null) announce(message);
  }, [message]);
}

/**
 * After a form's rules ran: the first field in error takes the focus, and a phone's screen reader hears
 * every message at once (the web's reader hears them from their live regions).
 */
export function reportFieldErrors(
  fields: readonly (readonly [string | null, RefObject<{ focus(): void } | null>])[],
): void {
  const failed = fields.filter(([message]) => message !== null);
  if (failed.length === 0) return;
  failed[0]![1].current?.focus();
  announce(failed.map(([message]) => message).join(' '));
}

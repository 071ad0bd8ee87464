import { Platform } from 'react-native';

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

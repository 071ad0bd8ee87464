import { createContext, type RefObject, useContext, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, type HostInstance, Platform } from 'react-native';

import { type ScreenEvents, useScreenNavigation } from '../screen_navigation';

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
    if (Platform.OS === 'web') {
      // The web's own query: its accessibility module keys listeners by their source text, so one
      // screen's unsubscribing silences another's.
      const query = window.matchMedia('(prefers-reduced-motion: reduce)');
      const onChange = () => setReduced(query.matches);
      onChange();
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    }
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

/**
 * Gives a title or control the focus: on the web the browser's (a title takes it without becoming a tab
 * stop), on phones the screen reader's, and only while one is on, since nothing else follows that focus.
 */
export function moveFocus(node: unknown): void {
  if (node === null || node === undefined) return;
  if (Platform.OS === 'web') {
    const element = node as HTMLElement;
    if (!element.isConnected) return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
    return;
  }
  AccessibilityInfo.isScreenReaderEnabled().then(
    (on) => on && AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus'),
    () => undefined,
  );
}

/** How long a phone's screen change may take before its title is focused anyway. */
const transitionAllowance = 800;

/**
 * Runs `then` once the screen is on display: on the web at the next frame; on phones after the push or
 * pop has finished sliding (a screen reader would move its focus to the new screen's start itself, over
 * anything set before), or at once where no transition runs.
 */
function whenOnDisplay(navigation: ScreenEvents, atOnce: boolean, then: () => void) {
  if (Platform.OS === 'web' || atOnce) {
    const frame = requestAnimationFrame(then);
    return () => cancelAnimationFrame(frame);
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  const unsubscribe = navigation.addListener('transitionEnd', (event) => !event.data?.closing && once());
  const timer = setTimeout(once, transitionAllowance);
  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}

// A page the browser has just opened is read from its start, where its first screen's title stands:
// focusing that title would only make the browser lay the page out before its first frame.
let freshPage = Platform.OS === 'web';

/** Set by a tab bar around the pages it switches to: a tab's page shows at once, without a transition. */
export const ShownAtOnce = createContext(false);

/** The control whose press is opening a screen, kept until the screen below hands it to that screen's close. */
let opening: unknown = null;

/**
 * Called by a control as it opens another screen: when that screen closes, this control gets the focus
 * back (on the web the focused control is taken without it).
 */
export function openedFrom(control: RefObject<unknown>): void {
  opening = control.current;
}

/**
 * A control's ref and its press: with `opensScreen` the press first names the control as the opener
 * of the screen it opens (see `openedFrom`).
 */
export function useOpenerPress<T>(onPress: () => void, opensScreen = true): [RefObject<T | null>, () => void] {
  const control = useRef<T>(null);
  const press = () => {
    if (opensScreen) openedFrom(control);
    onPress();
  };
  return [control, press];
}

/**
 * The focus of a screen. Attach the returned ref to its title: when the screen opens the title takes
 * the focus (once drawn, for a screen that loads first); when a screen opened from here closes, the
 * control that opened it takes the focus back, or the title when that control is no longer there.
 */
export function useScreenTitle(): RefObject<never> {
  const navigation = useScreenNavigation();
  const [atOnce] = useState(useContext(ShownAtOnce));
  const state = useRef({ title: null as unknown, target: 'title' as unknown, onDisplay: false, covered: false });
  // React sets `current` as the title is drawn or goes, so a title drawn late still takes the focus.
  // Typed to fit any component's ref: nothing reads it but this hook.
  const [ref] = useState<RefObject<never>>(() => ({
    get current(): never {
      return state.current.title as never;
    },
    set current(node: unknown) {
      state.current.title = node;
      if (node !== null) focusTarget();
    },
  }));

  function focusTarget() {
    const screen = state.current;
    if (!screen.onDisplay || screen.target === null) return;
    if (screen.target === 'title') {
      if (screen.title === null) return;
      const atStart = freshPage && document.activeElement === document.body;
      freshPage = false;
      if (!atStart) moveFocus(screen.title);
    } else {
      const control = screen.target as HTMLElement;
      moveFocus(Platform.OS === 'web' && !control.isConnected ? screen.title : control);
    }
    screen.target = null;
  }

  useEffect(() => {
    const screen = state.current;
    let cancel = whenOnDisplay(navigation, atOnce, () => {
      screen.onDisplay = true;
      focusTarget();
    });
    const offBlur = navigation.addListener('blur', () => {
      cancel();
      // The browser's focus is still on the control that opened the screen above.
      const web = Platform.OS === 'web' && document.activeElement !== document.body ? document.activeElement : null;
      screen.target = opening ?? web;
      opening = null;
      screen.onDisplay = false;
      screen.covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!screen.covered) return;
      screen.covered = false;
      screen.target ??= 'title';
      cancel = whenOnDisplay(navigation, false, () => {
        screen.onDisplay = true;
        focusTarget();
      });
    });
    return () => {
      cancel();
      offBlur();
      offFocus();
    };
  }, [navigation, atOnce]);

  return ref;
}

import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { tabStops } from './tab_stops';

/**
 * Keyboard rules of a panel that opens over the page: the focus moves to the panel's first control,
 * Escape closes it (when it has a way to close other than its own controls), Tab and Shift+Tab go round the panel's own controls, and on closing the focus goes
 * back to the control that had it before.
 */
export function useModalKeys(open: boolean, panel: RefObject<View | null>, onClose: (() => void) | null): void {
  useEffect(() => {
    const root = panel.current as unknown as HTMLElement | null;
    if (!open || root === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    root.querySelector<HTMLElement>(tabStops)?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (onClose === null) return;
        event.preventDefault();
        onClose();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = Array.from(root.querySelectorAll<HTMLElement>(tabStops));
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (first === undefined || last === undefined) return;
      const at = document.activeElement;
      const leaving = !root.contains(at) || at === (event.shiftKey ? first : last);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      before?.focus();
    };
  }, [open, panel, onClose]);
}

import { type RefObject, useEffect, useEffectEvent } from 'react';
import type { View } from 'react-native';

import { isSpace } from './tab_stops';

/**
 * Keyboard rules of an open drop-down menu: the focus moves to its item `start` on opening, the arrow
 * keys, Home and End move it along the items, Enter and Space choose, Escape closes the menu onto its
 * field, and the menu closes when the focus leaves it for anything but its field (Tab, or a click
 * elsewhere).
 */
export function useMenuKeys(
  menu: RefObject<View | null>,
  field: RefObject<View | null>,
  start: number,
  onClose: (refocus: boolean) => void,
): void {
  const close = useEffectEvent(onClose);
  const first = useEffectEvent(() => start);
  useEffect(() => {
    const root = menu.current as unknown as HTMLElement | null;
    if (root === null) return;
    const items = () => Array.from(root.querySelectorAll<HTMLElement>('[role="menuitem"]'));
    items()[first()]?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      const list = items();
      const at = list.indexOf(document.activeElement as HTMLElement);
      const to = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: list.length - 1 }[event.key];
      if (to !== undefined) list[(to + list.length) % list.length]?.focus();
      else if (isSpace(event.key)) list[at]?.click();
      else if (event.key === 'Escape') close(true);
      else return;
      event.preventDefault();
      // Escape closes the menu only, not a dialog around it.
      event.stopPropagation();
    };
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget instanceof Node ? event.relatedTarget : null;
      const owner = field.current as unknown as HTMLElement | null;
      if (next !== null && (root.contains(next) || owner?.contains(next))) return;
      close(false);
    };
    root.addEventListener('keydown', onKeyDown);
    root.addEventListener('focusout', onFocusOut);
    return () => {
      root.removeEventListener('keydown', onKeyDown);
      root.removeEventListener('focusout', onFocusOut);
    };
  }, [menu, field]);
}

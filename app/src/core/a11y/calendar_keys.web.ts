import { useEffect } from 'react';

import { formatDate } from '../date_format';

const dayPrefix = 'react-native-paper-dates-day-';

const dayOf = (element: Element | null): Date | null => {
  const id = element?.getAttribute('data-testid');
  if (!id?.startsWith(dayPrefix)) return null;
  const [year, month, day] = id.slice(dayPrefix.length).split('-').map(Number);
  return new Date(year!, month!, day!);
};

const dayId = (date: Date) => `${dayPrefix}${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/**
 * What the calendar's library leaves out on the web, while it is open: the dialog is named after its
 * field, the typed date's input after the label drawn on it, and each day by its whole date; the focus
 * starts on today, and the arrow keys move it a day along or a week up and down (Enter picks the day).
 */
export function useCalendarKeys(open: boolean, label: string): void {
  useEffect(() => {
    if (!open) return;
    let root: HTMLElement | null = null;
    let started = false;
    const name = () => {
      root ??=
        document.querySelector(`[data-testid="react-native-paper-dates-save"]`)?.closest('[role="dialog"]') ?? null;
      if (root === null) return;
      if (root.getAttribute('aria-label') !== label) root.setAttribute('aria-label', label);
      for (const input of Array.from(root.querySelectorAll('input:not([aria-label])'))) {
        const drawn = input.parentElement?.parentElement?.querySelector('[data-testid$="-label-active"]')?.textContent;
        if (drawn) input.setAttribute('aria-label', drawn);
      }
      for (const day of Array.from(root.querySelectorAll(`[data-testid^="${dayPrefix}"]:not([aria-label])`))) {
        day.setAttribute('aria-label', formatDate(dayOf(day)!, 'EEEE d MMMM yyyy'));
      }
      if (started) return;
      const today = root.querySelector<HTMLElement>(`[data-testid="${dayId(new Date())}"]`);
      if (today === null) return;
      started = true;
      today.focus();
    };
    const observer = new MutationObserver(name);
    observer.observe(document.body, { childList: true, subtree: true });
    name();
    const onKeyDown = (event: KeyboardEvent) => {
      const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }[event.key];
      const from = dayOf(document.activeElement);
      if (step === undefined || from === null || root === null) return;
      const next = root.querySelector<HTMLElement>(
        `[data-testid="${dayId(new Date(from.getFullYear(), from.getMonth(), from.getDate() + step))}"]`,
      );
      if (next === null) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      observer.disconnect();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [open, label]);
}

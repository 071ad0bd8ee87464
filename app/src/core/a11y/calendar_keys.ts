/** The calendar's keyboard rules and names on the web; phones have no keyboard focus in it, and its library names it for their screen readers. */
export function useCalendarKeys(_open: boolean, _label: string): void {}

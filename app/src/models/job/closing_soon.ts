/** Days ahead within which a deadline is called out. */
const soonDays = 14;

/** The date's calendar day as its own fields show it (UTC fields for a UTC value), as a day count. */
function calendarDay(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime() / 86_400_000;
}

/**
 * How soon a vacancy closes, by the deadline's calendar date as the app shows it against the
 * device's date: null when there is no deadline or it is more than two weeks away.
 */
export function closingSoonText(deadline: Date | null, today: Date): string | null {
  if (deadline === null) return null;
  const days = calendarDay(deadline) - calendarDay(today);
  if (days < 0) return 'Closed';
  if (days === 0) return 'Closes today';
  if (days === 1) return 'Closes tomorrow';
  return days <= soonDays ? `Closes in ${days} days` : null;
}

// Per-function modules: the bundler does not drop the unused rest of the package.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** A Unicode date pattern in English (United States), showing the date's own fields. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

// Stands in for the UTC date package's entry (metro_stand_ins.js). The package's date type makes three
// date formats as its module loads, and a page's first date format is the slowest single thing a fresh
// page does (a tenth of a second on a slow phone). Here the type is the package's own minimal one, whose
// fields are UTC's, with the full type's text methods borrowed from the package on first use.
/* eslint-disable @typescript-eslint/no-require-imports -- the full type loads when first needed */
import type { UTCDate as FullUTCDate } from '@date-fns/utc/date';
import { UTCDateMini } from '@date-fns/utc/date/mini';

let full: FullUTCDate | undefined;
const fullType = (): FullUTCDate =>
  (full ??= (require('@date-fns/utc/date') as typeof import('@date-fns/utc/date')).UTCDate.prototype);

/** A date whose fields and texts are UTC's, as the package's `UTCDate`. */
export class UTCDate extends UTCDateMini {
  override toString(): string {
    return fullType().toString.call(this);
  }
  override toDateString(): string {
    return fullType().toDateString.call(this);
  }
  override toTimeString(): string {
    return fullType().toTimeString.call(this);
  }
  override toLocaleString(...args: Parameters<Date['toLocaleString']>): string {
    return fullType().toLocaleString.apply(this, args);
  }
  override toLocaleDateString(...args: Parameters<Date['toLocaleDateString']>): string {
    return fullType().toLocaleDateString.apply(this, args);
  }
  override toLocaleTimeString(...args: Parameters<Date['toLocaleTimeString']>): string {
    return fullType().toLocaleTimeString.apply(this, args);
  }
}

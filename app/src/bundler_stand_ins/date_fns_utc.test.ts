import { UTCDate as PackageUTCDate } from '@date-fns/utc/date';

/**
 * Two moments lie near UTC midnight, so a text made from local fields can show another day:
 * 23:30:05 on 30 March is already 31 March one hour east.
 */
const moments = [0, Date.UTC(2025, 2, 30, 23, 30, 5), Date.UTC(1999, 11, 31, 0, 0, 59, 999)];

describe('the UTC date stand-in', () => {
  const { UTCDate } = jest.requireActual<typeof import('./date_fns_utc')>('./date_fns_utc');

  it.each([
    'toString',
    'toDateString',
    'toTimeString',
    'toLocaleString',
    'toLocaleDateString',
    'toLocaleTimeString',
  ] as const)('%s gives what the package gives', (method) => {
    for (const moment of moments) expect(new UTCDate(moment)[method]()).toBe(new PackageUTCDate(moment)[method]());
  });

  it("has every method of the package's own date type", () => {
    const names = (type: object) => Object.getOwnPropertyNames(type).sort();
    expect(names(UTCDate.prototype)).toEqual(names(PackageUTCDate.prototype));
  });

  it('makes no date format until a text is asked for, and reads UTC fields', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    // Earlier tests have already filled the module's `full`; a separate registry starts with it
    // unset.
    jest.isolateModules(() => {
      const { UTCDate: Fresh } = jest.requireActual<typeof import('./date_fns_utc')>('./date_fns_utc');
      const date = new Fresh(Date.UTC(2025, 0, 1, 23, 5));
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2025, 0, 1, 23]);
      expect(made).not.toHaveBeenCalled();
      expect(date.toTimeString()).toBe('23:05:00 GMT+0000 (Coordinated Universal Time)');
      expect(made).toHaveBeenCalled();
    });
    made.mockRestore();
  });
});

/** A whole number with its thousands grouped as the UK writes them ("1,822"), the same on every engine. */
export function groupedNumber(value: number): string {
  const digits = String(Math.trunc(Math.abs(value))).replace(/\B(?=(\d{3})+$)/g, ',');
  return value < 0 ? `-${digits}` : digits;
}

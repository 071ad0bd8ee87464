/** `value`, which the code around it guarantees by construction; its absence is a fault in this service. */
export function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Missing ${what}`);
  return value;
}

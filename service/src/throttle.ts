import type { Clock } from './clock';
import { must } from './must';

export const MAX_FAILURES = 5;
export const WINDOW_MS = 15 * 60_000;
// Past this many keys, forgotten ones are swept out, so a flood of made-up addresses cannot grow it without end.
const SWEEP_ABOVE = 10_000;

interface Record {
  /** When each failure in the window happened, oldest first. */
  failures: number[];
  /** Attempts still being checked, which count against the limit so a burst cannot start more than it. */
  pending: number;
  /** Attempts waiting for a pending one to end. */
  waiting: (() => void)[];
}

/** Failed attempts per key within a sliding window. */
export function failureCounter(clock: Clock) {
  const records = new Map<string, Record>();

  function current(key: string): Record {
    const now = clock();
    let record = records.get(key);
    if (!record) {
      if (records.size >= SWEEP_ABOVE) {
        for (const [k, r] of records) {
          if (r.pending === 0 && r.waiting.length === 0 && r.failures.every((t) => t <= now - WINDOW_MS))
            records.delete(k);
        }
      }
      record = { failures: [], pending: 0, waiting: [] };
      records.set(key, record);
    }
    while (record.failures.length > 0 && record.failures[0]! <= now - WINDOW_MS) record.failures.shift();
    return record;
  }

  return {
    /**
     * Null when the key may try now, which holds a place until `end`; else when it may try again (ms since the
     * epoch). While attempts under way fill the remaining places it waits for them, as each may yet fail.
     */
    async begin(key: string): Promise<number | null> {
      for (;;) {
        const record = current(key);
        if (record.failures.length >= MAX_FAILURES) return must(record.failures[0], 'a failure') + WINDOW_MS;
        if (record.failures.length + record.pending < MAX_FAILURES) {
          record.pending++;
          return null;
        }
        await new Promise<void>((resolve) => record.waiting.push(resolve));
      }
    },
    end(key: string, outcome: 'failed' | 'succeeded' | 'reset'): void {
      const record = current(key);
      record.pending--;
      if (outcome === 'failed') record.failures.push(clock());
      if (outcome === 'reset') record.failures = [];
      // Each waiter looks again: one may take the freed place, the others wait on or are refused.
      for (const wake of record.waiting.splice(0)) wake();
    },
  };
}

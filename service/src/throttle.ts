import { createHash } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';

import type { Clock } from './clock';

/** A fixed-size key for a tuple of texts, so no value the client chose is kept in memory at its own length. */
export function throttleKey(...parts: readonly string[]): string {
  const hash = createHash('sha256');
  for (const part of parts) hash.update(`${part.length}:`).update(part);
  return hash.digest('base64url');
}

/**
 * The client a throttle counts a request under: an IPv4 address as it is (also when the socket reports it
 * IPv4-mapped), an IPv6 address by its /64, which one subscriber usually holds whole; anything else is one client.
 */
export function clientOf(address: string | undefined): string {
  const raw = (address ?? '').toLowerCase().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(raw)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  if (isIPv4(raw)) return raw;
  if (!isIPv6(raw)) return 'unknown';
  const [head = '', tail = ''] = raw.split('::');
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const left = groups(head);
  const right = raw.includes('::') ? groups(tail) : [];
  const full = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${full
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

// Past this many keys, forgotten ones are swept out, so a flood of made-up clients cannot grow a map without end.
const SWEEP_ABOVE = 10_000;

/** Times per key, each list cut to its newest `keep` and to `windowMs`. */
function timeline(clock: Clock, windowMs: number, keep: number) {
  const times = new Map<string, number[]>();
  let sweepAt = SWEEP_ABOVE;
  const fresh = (list: number[], now: number) => {
    while (list.length > 0 && list[0]! <= now - windowMs) list.shift();
    return list;
  };
  return {
    get(key: string): number[] {
      return fresh(times.get(key) ?? [], clock());
    },
    add(key: string, at = clock()): void {
      let list = times.get(key);
      if (!list) {
        if (times.size >= sweepAt) {
          for (const [k, l] of times) if (fresh(l, at).length === 0) times.delete(k);
          // Keys still in their window stay; the next sweep waits until as many again have come.
          sweepAt = Math.max(SWEEP_ABOVE, 2 * times.size);
        }
        list = [];
        times.set(key, list);
      }
      list.push(at);
      if (list.length > keep) list.splice(0, list.length - keep);
    },
    clear(key: string): void {
      times.delete(key);
    },
  };
}

export const PAIR_FAILURES = 5;
export const PAIR_WINDOW_MS = 15 * 60_000;
export const ACCOUNT_WINDOW_MS = 24 * 3_600_000;
/** Failures at an account, from any client, before new clients wait. */
export const ACCOUNT_FREE_FAILURES = 2;
export const ACCOUNT_MAX_DELAY_MS = 15 * 60_000;

/**
 * How long new clients wait after the account's latest failure, given its failures in the window: nothing for the
 * first two, then 3.75, 7.5 and at most 15 minutes, so a guesser that tries the moment each wait ends gets under
 * 100 guesses a day.
 */
export function accountDelay(failures: number): number {
  if (failures < ACCOUNT_FREE_FAILURES) return 0;
  return Math.min(ACCOUNT_MAX_DELAY_MS, ACCOUNT_MAX_DELAY_MS / 2 ** (4 - failures));
}

/** An attempt let through ends as a failure, a success, or abandoned (its check never ran) which counts as neither. */
export type Admission =
  { allowed: true; end(outcome: 'failed' | 'succeeded' | 'abandoned'): void } | { allowed: false; retryAt: number };

/**
 * Failed logins counted twice: per (account, client) pair, which five failures in 15 minutes hold, and per account
 * across clients, which makes every new client wait longer after each failure. A known device (one that logged in to
 * the account before) is only ever held by its own failures. A refused attempt counts as a failure of its pair,
 * so a client that keeps trying while held stays held.
 */
export function loginThrottle(clock: Clock) {
  const pairFailures = timeline(clock, PAIR_WINDOW_MS, PAIR_FAILURES);
  // Generous: a guesser gets under 100 in the window, so the list only runs longer for a known device's own typing.
  const accountFailures = timeline(clock, ACCOUNT_WINDOW_MS, 500);
  // Attempts under way count as failures, since each may yet fail, so a burst cannot start more than the limits.
  const pending = new Map<string, number>();
  const pendingOf = (key: string) => pending.get(key) ?? 0;
  const change = (key: string, by: number) => {
    const count = pendingOf(key) + by;
    if (count === 0) pending.delete(key);
    else pending.set(key, count);
  };

  function accountHeldUntil(account: string, now: number): number | null {
    const failures = accountFailures.get(account);
    const latest = pendingOf(account) > 0 ? now : failures.at(-1);
    if (latest === undefined) return null;
    const until = latest + accountDelay(failures.length + pendingOf(account));
    return until > now ? until : null;
  }

  return {
    /** Whether `client` may have its password checked for `account` now; an admitted attempt must be ended. */
    begin(account: string, client: string, knownDevice: boolean): Admission {
      const now = clock();
      const pair = throttleKey(account, client);
      const pairList = pairFailures.get(pair);
      let retryAt: number | null = null;
      if (pairList.length + pendingOf(pair) >= PAIR_FAILURES) {
        retryAt = (pairList[pairList.length - PAIR_FAILURES] ?? now) + PAIR_WINDOW_MS;
      } else if (!knownDevice) {
        retryAt = accountHeldUntil(account, now);
      }
      if (retryAt !== null) {
        pairFailures.add(pair, now);
        return { allowed: false, retryAt: Math.max(retryAt, now + 1000) };
      }
      change(pair, 1);
      change(account, 1);
      let ended = false;
      return {
        allowed: true,
        end(outcome) {
          if (ended) return;
          ended = true;
          change(pair, -1);
          change(account, -1);
          if (outcome === 'succeeded') {
            pairFailures.clear(pair);
          } else if (outcome === 'failed') {
            pairFailures.add(pair);
            accountFailures.add(account);
          }
        },
      };
    },
  };
}

/** At most `limit` events per key in any `windowMs`; past that, when the key may go again. */
export function rateLimit(clock: Clock, limit: number, windowMs: number) {
  const events = timeline(clock, windowMs, limit);
  return {
    take(key: string): number | null {
      const list = events.get(key);
      if (list.length >= limit) return list[0]! + windowMs;
      events.add(key);
      return null;
    },
  };
}

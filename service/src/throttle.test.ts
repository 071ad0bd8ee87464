/*
 * Checks the login throttle, the sign-up limit and the keys they count by. Time comes from a plain
 * `clock` object that the throttle reads through a function, so days of attempts run at once and
 * expected times are exact. `attempt` performs a whole login, `begin` and then `end`, while
 * `simulate` moves the clock between steps; the burst test calls `begin` alone to leave attempts
 * unfinished.
 */
import { describe, expect, it } from '@jest/globals';

import {
  ACCOUNT_MAX_DELAY_MS,
  clientOf,
  loginThrottle,
  PAIR_FAILURES,
  PAIR_WINDOW_MS,
  rateLimit,
  throttleKey,
} from './throttle';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** One login through the throttle: null when it was checked (and ended as `outcome`), else the refusal's time. */
function attempt(
  throttle: ReturnType<typeof loginThrottle>,
  client: string,
  outcome: 'failed' | 'succeeded',
  known = false,
  account = 'victim',
): number | null {
  const admission = throttle.begin(account, client, known);
  if (!admission.allowed) return admission.retryAt;
  // An admitted attempt counts as under way until it is ended, so each one has to be closed with
  // its outcome.
  admission.end(outcome);
  return null;
}

/** Runs `steps` of `step` ms on a fake clock; `each` sees the time and the step's number. */
function simulate(clock: { now: number }, steps: number, step: number, each: (i: number) => void): void {
  // The clock moves after `each`, so step 0 sees the starting time, and the clock ends one step
  // past the last call.
  for (let i = 0; i < steps; i++) {
    each(i);
    clock.now += step;
  }
}

describe('the login throttle', () => {
  it('never holds a known device back, whatever others try from however many addresses', () => {
    const clock = { now: 0 };
    const throttle = loginThrottle(() => clock.now);
    let refused = 0;
    let tries = 0;
    // Three hours of a fresh address a second, besides one address that never stops.
    simulate(clock, 3 * 3600, SECOND, (i) => {
      attempt(throttle, `attacker ${i}`, 'failed');
      attempt(throttle, 'attacker', 'failed');
      if (i % 60 === 0) {
        tries++;
        if (attempt(throttle, 'phone', 'succeeded', true) !== null) refused++;
      }
    });
    expect(tries).toBe(180);
    expect(refused).toBe(0);
  });

  it.each<[string, (i: number) => string]>([
    ['one address', () => 'attacker'],
    ['a few addresses in turn', (i) => `attacker ${i % 5}`],
  ])('holds a new device at most 15 minutes in any hour while %s keeps failing', (_, attacker) => {
    const clock = { now: 0 };
    const throttle = loginThrottle(() => clock.now);
    // The attacker tries every ten seconds for three hours. The user on a new device logs in every 20 minutes and,
    // when refused, tries again when the answer said; the time from the first refusal to getting in is lost.
    const lost: [number, number][] = [];
    // First while the attack's opening failures still hold new clients.
    let nextLogin = MINUTE;
    let refusedSince: number | null = null;
    simulate(clock, 3 * 360, 10 * SECOND, (i) => {
      attempt(throttle, attacker(i), 'failed');
      if (clock.now < nextLogin) return;
      const retryAt = attempt(throttle, 'new phone', 'succeeded');
      if (retryAt === null) {
        if (refusedSince !== null) lost.push([refusedSince, clock.now]);
        refusedSince = null;
        nextLogin = clock.now + 20 * MINUTE;
      } else {
        // Keeps the time of the first refusal through repeated ones, so the whole wait is counted
        // as lost.
        refusedSince ??= clock.now;
        nextLogin = retryAt;
      }
    });
    // A wait still open at the end would be missing from `lost` and escape the check below.
    expect(refusedSince).toBeNull();
    expect(lost.length).toBeGreaterThan(0);
    // Slides a one-hour window in steps of a minute, adding up the part of each wait inside it. A
    // wait from minute 50 to 65 gives the window from 60 to 120 min(65, 120) - max(50, 60) = 5
    // minutes.
    for (let from = 0; from < 2 * HOUR; from += MINUTE) {
      const inHour = lost.reduce(
        (sum, [start, end]) => sum + Math.max(0, Math.min(end, from + HOUR) - Math.max(start, from)),
        0,
      );
      expect(inHour).toBeLessThanOrEqual(15 * MINUTE);
    }
  });

  it('lets an account be guessed under 100 times a day, however many addresses try the moment a wait ends', () => {
    const clock = { now: 0 };
    const throttle = loginThrottle(() => clock.now);
    let checked = 0;
    let client = 0;
    // Two fresh addresses a second for two days; only checks that ran are guesses.
    const perDay: number[] = [];
    simulate(clock, 2 * 86_400, SECOND, (i) => {
      // Every client is new, so no pair reaches its own limit and only the limit on the account
      // can refuse.
      for (let k = 0; k < 2; k++) if (attempt(throttle, `guesser ${client++}`, 'failed') === null) checked++;
      if ((i + 1) % 86_400 === 0) {
        perDay.push(checked);
        checked = 0;
      }
    });
    // One check per 15-minute wait makes 1440 / 15 = 96 a day, and the shorter first waits add a
    // few. The lower bound shows that checks do go on.
    expect(perDay.every((n) => n > 90 && n < 100)).toBe(true);
  });

  it('holds the pair after five failures, also counting its refused attempts, and no other pair', () => {
    const clock = { now: 0 };
    const throttle = loginThrottle(() => clock.now);
    for (let i = 0; i < PAIR_FAILURES; i++) expect(attempt(throttle, 'ward', 'failed', true)).toBeNull();
    // Being a known device does not lift the limit on the pair, and a refusal comes before the
    // outcome matters.
    expect(attempt(throttle, 'ward', 'succeeded', true)).toBe(PAIR_WINDOW_MS);
    // A colleague behind the same address signs in to an account of their own.
    expect(attempt(throttle, 'ward', 'succeeded', false, 'colleague')).toBeNull();
    // Trying on while held keeps the hold going: the window counts from the latest five.
    simulate(clock, 20, MINUTE, () => attempt(throttle, 'ward', 'succeeded', true));
    // The loop tried at minutes 0 to 19 and the clock now reads 20. The latest five before this
    // attempt are minutes 15 to 19, so the hold ends one window after minute 15.
    expect(attempt(throttle, 'ward', 'succeeded', true)).toBe(clock.now - 5 * MINUTE + PAIR_WINDOW_MS);
    clock.now += PAIR_WINDOW_MS;
    expect(attempt(throttle, 'ward', 'succeeded', true)).toBeNull();
  });

  it('makes new clients wait longer after each failure, up to 15 minutes, and never for a success', () => {
    const clock = { now: 0 };
    const throttle = loginThrottle(() => clock.now);
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const retryAt = attempt(throttle, `guesser ${i}`, 'failed');
      if (retryAt !== null) {
        waits.push(retryAt - clock.now);
        clock.now = retryAt;
        // Trying exactly at `retryAt` must be admitted; this failure then sets the next, longer
        // wait.
        expect(attempt(throttle, `guesser ${i}`, 'failed')).toBeNull();
      }
    }
    expect(waits.map((w) => w / MINUTE)).toEqual([3.75, 7.5, 15, 15, 15]);
    expect(Math.max(...waits)).toBe(ACCOUNT_MAX_DELAY_MS);
    const quiet = loginThrottle(() => clock.now);
    for (let i = 0; i < 10; i++) expect(attempt(quiet, `phone ${i}`, 'succeeded')).toBeNull();
  });

  it('counts attempts under way, so a burst starts no more checks than the limits allow', () => {
    const throttle = loginThrottle(() => 0);
    // No attempt is ended, so all stay under way. The device is known, which leaves the pair's
    // limit as the one that stops the burst.
    const admitted = Array.from({ length: 30 }, () => throttle.begin('victim', 'burst', true)).filter((a) => a.allowed);
    expect(admitted).toHaveLength(PAIR_FAILURES);
    // Here each client tries once, so the account's limit decides: two start, as many as may fail
    // before the first wait in the test above.
    const fromMany = Array.from({ length: 30 }, (_, i) => throttle.begin('other', `client ${i}`, false));
    expect(fromMany.filter((a) => a.allowed)).toHaveLength(2);
  });

  it('forgets an attempt whose check never ran', () => {
    const throttle = loginThrottle(() => 0);
    // Ten is more than either limit admits, so abandoned attempts that still counted would soon be
    // refused.
    for (let i = 0; i < 10; i++) {
      const admission = throttle.begin('victim', 'phone', false);
      expect(admission.allowed).toBe(true);
      if (admission.allowed) admission.end('abandoned');
    }
  });
});

describe('the sign-up limit', () => {
  it('takes five in any hour per key, then says when the next may come', () => {
    const clock = { now: 0 };
    const limit = rateLimit(() => clock.now, 5, HOUR);
    for (let i = 0; i < 5; i++) {
      expect(limit.take('clinic')).toBeNull();
      clock.now += 10 * MINUTE;
    }
    expect(limit.take('clinic')).toBe(HOUR);
    expect(limit.take('home')).toBeNull();
    clock.now = HOUR;
    expect(limit.take('clinic')).toBeNull();
    // The takes that count are at minutes 10, 20, 30, 40 and 60, so the next place comes free at
    // 70. The refused take at minute 50 was not counted, unlike a refused login.
    expect(limit.take('clinic')).toBe(HOUR + 10 * MINUTE);
  });
});

describe('throttle keys', () => {
  // An IPv4 address counts whole, also when written inside IPv6. An IPv6 address counts by its
  // first four groups, in lower case and without its zone, so addresses within one /64 share a
  // count.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:DB8:0:1:aaaa:bbbb:cccc:dddd', '2001:db8:0:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['not an address', 'unknown'],
    [undefined, 'unknown'],
  ])('counts the address %s as %s', (address, client) => {
    expect(clientOf(address)).toBe(client);
  });

  it('are the same short size for any input, and tell tuples apart', () => {
    expect(clientOf(`1.2.3.4${'x'.repeat(1 << 20)}`)).toBe('unknown');
    const long = throttleKey('a'.repeat(1 << 20), '203.0.113.7');
    expect(long).toHaveLength(throttleKey('a', 'b').length);
    expect(long.length).toBeLessThan(50);
    // Simply joining the parts would give "abc" for both.
    expect(throttleKey('ab', 'c')).not.toBe(throttleKey('a', 'bc'));
  });
});

import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnReconnect } from '../hooks/use_offline';
import { useShown } from '../hooks/use_shown';
import { drawAtOnce } from './draw_at_once';

/** Where a screen's request stands. */
export type RequestState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'done'; readonly value: T };

/**
 * A load the screen starts. A load of several steps asks `isCurrent()` between them and stops when it
 * answers false: a later start or the screen's going has made its answer one that will be dropped.
 * `signal` aborts at that moment too, so a service call given it stops at once.
 */
export type Load<T> = (isCurrent: () => boolean, signal: AbortSignal) => Promise<T>;

export interface LatestRequest<T> {
  readonly state: RequestState<T>;
  /**
   * The value of the last answer shown; kept while a later request is pending or has failed, so a
   * screen refreshed by a pull can go on showing it (pending with a last value is a refresh).
   */
  readonly last: T | undefined;
  /**
   * Shows pending and starts `load` at once. Only the request started last may change what is shown,
   * and only while the screen is on display. Settles (never rejects) once the answer is in, shown or dropped.
   */
  readonly start: (load: Load<T>) => Promise<void>;
}

// One object, so that starting over a request that is still pending does not draw again.
const pending = { status: 'pending' } as const;

interface Shown<T> {
  readonly state: RequestState<T>;
  readonly last: T | undefined;
}

/** An answer a screen already has, and the load that gave it. */
export interface Answered<T> {
  readonly value: T;
  readonly load: Load<T>;
}

/**
 * The one way a screen loads what it shows: the latest request wins, answers after the screen has gone are
 * dropped. `answered`: an answer the screen already has, shown until a request is started; its load is
 * the one that coming back online repeats, as for an answer the screen asked for itself.
 */
export function useLatestRequest<T>(answered?: Answered<T>): LatestRequest<T> {
  const [shown, setShown] = useState<Shown<T>>(() =>
    answered === undefined
      ? { state: pending, last: undefined }
      : { state: { status: 'done', value: answered.value }, last: answered.value },
  );
  const screenShown = useShown();
  const latest = useRef(0);
  const superseded = useRef<AbortController | null>(null);
  const lastLoad = useRef<Load<T> | null>(answered?.load ?? null);
  useEffect(() => () => superseded.current?.abort(), []);

  const start = useCallback(
    (load: Load<T>): Promise<void> => {
      lastLoad.current = load;
      const id = ++latest.current;
      const isCurrent = () => screenShown.current && id === latest.current;
      superseded.current?.abort();
      const controller = new AbortController();
      superseded.current = controller;
      setShown((before) => (before.state === pending ? before : { state: pending, last: before.last }));
      // The executor runs now, so the request goes out before start returns; a throw becomes a failure.
      return new Promise<T>((resolve) => resolve(load(isCurrent, controller.signal))).then(
        (value) => {
          if (isCurrent()) drawAtOnce(() => setShown({ state: { status: 'done', value }, last: value }));
        },
        (error: unknown) => {
          if (isCurrent())
            drawAtOnce(() => setShown((before) => ({ state: { status: 'failed', error }, last: before.last })));
        },
      );
    },
    [screenShown],
  );

  // Back online, the screen loads again what it last asked for.
  useOnReconnect(
    useCallback(() => {
      const load = lastLoad.current;
      if (load !== null) void start(load);
    }, [start]),
  );

  return { state: shown.state, last: shown.last, start };
}

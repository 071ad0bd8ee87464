/** What every call to the web service shares: URL and query building, headers, bodies, reading. */
import { AppError } from '../errors';

export type QueryPair = readonly [key: string, value: string];

const unreserved = /[A-Za-z0-9\-._~]/;

function encodeComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (unreserved.test(ch)) out += ch;
    else {
      for (const byte of new TextEncoder().encode(ch)) {
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
      }
    }
  }
  return out;
}

/** Ordered pairs joined with "&"; an empty value is written as its bare key. */
export function encodeQuery(pairs: readonly QueryPair[]): string {
  return pairs
    .map(([key, value]) => (value === '' ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(value)}`))
    .join('&');
}

export interface HeaderOptions {
  /** Send "Content-Type: application/json" (a request with a body gets "; charset=utf-8"). */
  readonly json?: boolean;
  /** Attach "Authorization: Bearer <token>" when a token is given. */
  readonly token?: string | null;
  /** Send "Authorization" before "Content-Type": the order some of the board's calls are documented with. */
  readonly authorizationFirst?: boolean;
  readonly extra?: Readonly<Record<string, string>>;
}

/** The headers in the order they go out on the wire. */
export function buildHeaders({
  json = false,
  token = null,
  authorizationFirst = false,
  extra = {},
}: HeaderOptions): Record<string, string> {
  const contentType: Record<string, string> = json ? { 'Content-Type': 'application/json' } : {};
  const bearer: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  return authorizationFirst ? { ...bearer, ...contentType, ...extra } : { ...contentType, ...bearer, ...extra };
}

export interface RequestOptions {
  readonly method: 'GET' | 'POST' | 'PUT';
  readonly baseUrl: string;
  readonly path: string;
  /** Appended to the path unchanged (an id, a section name). */
  readonly segment?: string;
  readonly query?: readonly QueryPair[];
  readonly headers?: HeaderOptions;
  /** Sent as compact UTF-8 JSON; member order is the object's own. */
  readonly body?: unknown;
  /** The caller no longer wants the answer: it stops waiting, and the exchange stops once nobody waits. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
}

export function requestUrl({ baseUrl, path, segment = '', query }: RequestOptions): string {
  const url = baseUrl + path + segment;
  return query === undefined ? url : `${url}?${encodeQuery(query)}`;
}

const latin1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'us-ascii', 'ascii']);

function charsetOf(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase();
}

/** JSON without a named charset is UTF-8; a named charset is honoured. */
async function readText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') return response.text();
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (latin1.has(charset)) {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  return new TextDecoder(charset).decode(bytes);
}

// Failures of the exchange itself (no network, a lost connection, the time limit), as opposed to an answer
// the app refused or could not read.
const connectionFailures = new WeakSet<object>();

/** Whether an error, or one it reports (its `cause`, and so on), is a failure to reach the service at all. */
export function isConnectionFailure(error: unknown): boolean {
  for (let e = error; typeof e === 'object' && e !== null; e = (e as { cause?: unknown }).cause) {
    if (connectionFailures.has(e)) return true;
  }
  return false;
}

/** How long one exchange may take, from sending the request to the last byte of the answer. */
export const httpSettings = { timeLimitMs: 30_000 };

/** One exchange on the wire and the callers waiting for its answer. */
interface Exchange {
  readonly answer: Promise<HttpResponse>;
  readonly controller: AbortController;
  waiting: number;
}

// Identical GETs in flight at once (address, query and headers, the token among them) share one exchange.
const inFlight = new Map<string, Exchange>();

// Named as fetch names its own, so callers tell it apart; phones have no DOMException.
const abortError = () => Object.assign(new Error('The request was aborted'), { name: 'AbortError' });

function exchange(url: string, init: RequestInit): Exchange {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, httpSettings.timeLimitMs);
  const answer = (async () => {
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      // Headers that arrive as the last caller leaves: the answer is not read.
      if (controller.signal.aborted && !timedOut) throw abortError();
      return { status: response.status, headers: response.headers, text: await readText(response) };
    } catch (error) {
      const failure = timedOut ? new AppError('The request timed out') : error;
      if (typeof failure === 'object' && failure !== null) connectionFailures.add(failure);
      throw failure;
    } finally {
      clearTimeout(timer);
    }
  })();
  return { answer, controller, waiting: 0 };
}

/** The exchange's answer for one caller, who may stop waiting by its signal. */
function waitFor(shared: Exchange, signal: AbortSignal | undefined, leaveShared: () => void): Promise<HttpResponse> {
  shared.waiting++;
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      reject(abortError());
      if (--shared.waiting > 0) return;
      leaveShared();
      shared.controller.abort();
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    shared.answer.then(
      (response) => {
        signal?.removeEventListener('abort', onAbort);
        resolve(response);
      },
      (error: unknown) => {
        signal?.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/**
 * One exchange with the service. Past the time limit it is aborted and fails the way a lost
 * connection does, so every call's own error path handles it. An aborted caller's wait fails with
 * an AbortError, at once.
 */
export function send(options: RequestOptions): Promise<HttpResponse> {
  const { signal } = options;
  if (signal?.aborted) return Promise.reject(abortError());
  const headers = buildHeaders(options.headers ?? {});
  let body: string | undefined;
  if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    if (headers['Content-Type'] !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  const url = requestUrl(options);
  const init = { method: options.method, headers, body };
  if (options.method !== 'GET') {
    // A GET asked for once a write has begun may not be answered by one sent before it (nor during it).
    inFlight.clear();
    const written = exchange(url, init);
    written.answer.then(
      () => inFlight.clear(),
      () => inFlight.clear(),
    );
    return waitFor(written, signal, () => {});
  }

  const key = JSON.stringify([url, headers]);
  const forget = (ended: Exchange) => {
    if (inFlight.get(key) === ended) inFlight.delete(key);
  };
  let shared = inFlight.get(key);
  if (shared === undefined) {
    const started = exchange(url, init);
    inFlight.set(key, started);
    started.answer.then(
      () => forget(started),
      () => forget(started),
    );
    shared = started;
  }
  const joined = shared;
  return waitFor(joined, signal, () => forget(joined));
}

/**
 * How many seconds the answer's "Retry-After" asks the caller to wait (it gives either seconds or a date);
 * null when it has none that can be read.
 */
export function retryAfterSeconds(response: HttpResponse, now: Date): number | null {
  const value = response.headers.get('retry-after')?.trim();
  if (value === undefined || value === '') return null;
  if (/^\d+$/.test(value)) return Number(value);
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now.getTime()) / 1000));
}

/** Why a request gave nothing: what it threw on the way, or the status of the answer that refused it. */
export type RequestFailure = { readonly error: unknown } | { readonly status: number };

/** Success is status 200 exactly. */
export function isOk(response: Pick<HttpResponse, 'status'>): boolean {
  return response.status === 200;
}

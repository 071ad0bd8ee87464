import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A failure the client caused; answered with its status and {"message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** A 429 or 503 that says, in `Retry-After`, how many seconds to wait. */
export function retryLater(status: 429 | 503, message: string, seconds: number): HttpError {
  return new HttpError(status, message, {}, { 'Retry-After': String(Math.max(1, Math.ceil(seconds))) });
}

// The client reads a body without a charset as Latin-1, so every answer names UTF-8.
export function sendJson(c: Context, status: ContentfulStatusCode, body: unknown): Promise<Response> {
  return sendJsonText(c, status, JSON.stringify(body));
}

// Smaller answers gain less from compression than it costs.
const COMPRESS_ABOVE = 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

const bytesOf = (buffer: Buffer) => new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.byteLength);
// On the thread pool: compressing a large answer would otherwise hold up every other request.
const compress = { br: promisify(brotliCompress), gzip: promisify(gzip) };

/** A JSON text with its compressed forms, made when first asked for, so a kept answer is compressed once. */
export class JsonText {
  private readonly encoded: Partial<Record<Encoding, Promise<Uint8Array<ArrayBuffer>>>> = {};

  constructor(readonly bytes: Uint8Array<ArrayBuffer>) {}

  static of(text: string): JsonText {
    return new JsonText(new TextEncoder().encode(text));
  }

  /** JSON put together from texts and the UTF-8 of others, which are copied in as they are. */
  static joined(...parts: (string | Uint8Array)[]): JsonText {
    const encoder = new TextEncoder();
    const bytes = parts.map((part) => (typeof part === 'string' ? encoder.encode(part) : part));
    const whole = new Uint8Array(bytes.reduce((n, b) => n + b.length, 0));
    let at = 0;
    for (const b of bytes) {
      whole.set(b, at);
      at += b.length;
    }
    return new JsonText(whole);
  }

  get text(): string {
    return new TextDecoder().decode(this.bytes);
  }

  in(encoding: Encoding): Promise<Uint8Array<ArrayBuffer>> {
    if (encoding === 'identity') return Promise.resolve(this.bytes);
    return (this.encoded[encoding] ??= (
      encoding === 'br'
        ? compress.br(this.bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: this.bytes.length,
            },
          })
        : compress.gzip(this.bytes)
    ).then(bytesOf));
  }
}

/** The encodings the client takes, best first; "identity" unless it is refused outright. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== '') weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) =>
    weights.get(name) ?? (name === 'identity' ? (weights.get('*') ?? 1) : (weights.get('*') ?? 0));
  return (['br', 'gzip', 'identity'] as const).filter((e) => weight(e) > 0);
}

export async function sendJsonText(
  c: Context,
  status: ContentfulStatusCode,
  json: string | JsonText,
): Promise<Response> {
  const body = typeof json === 'string' ? JsonText.of(json) : json;
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (body.bytes.length <= COMPRESS_ABOVE) return c.body(body.bytes, status, headers);
  headers.Vary = 'Accept-Encoding';
  // A client that refuses even identity still gets an answer it can read in some way.
  const encoding = acceptedEncodings(c.req.header('Accept-Encoding'))[0] ?? 'identity';
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  return c.body(await body.in(encoding), status, headers);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const MAX_BODY = 1024 * 1024;

export function bodyTooLarge(): HttpError {
  return new HttpError(413, 'The body is larger than 1 MiB');
}

const bodies = new WeakMap<Request, Promise<Uint8Array>>();

/**
 * The request body, read once; one sent without its length (in chunks, or handed over in-process) is a 413 as soon
 * as it runs past MAX_BODY. A stated length was checked against MAX_BODY before the route ran.
 */
export function bodyBytes(c: Context): Promise<Uint8Array> {
  let body = bodies.get(c.req.raw);
  if (!body) {
    body =
      c.req.header('Content-Length') !== undefined
        ? c.req.raw.arrayBuffer().then((buffer) => new Uint8Array(buffer))
        : readCapped(c.req.raw.body);
    bodies.set(c.req.raw, body);
  }
  return body;
}

async function readCapped(stream: ReadableStream<Uint8Array> | null): Promise<Uint8Array> {
  const reader = stream?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks);
    size += value.length;
    if (size > MAX_BODY) {
      void reader.cancel();
      throw bodyTooLarge();
    }
    chunks.push(value);
  }
}

/** The request body as a JSON object, or a 400. */
export async function readObject(c: Context): Promise<Record<string, unknown>> {
  const text = new TextDecoder().decode(await bodyBytes(c));
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The body is not valid JSON');
  }
  if (!isObject(body)) throw new HttpError(400, 'The body must be a JSON object');
  return body;
}

export function stringMember(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a string`);
  return value;
}

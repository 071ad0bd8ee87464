import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A failure the client caused; answered with its status and {"message"}. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

// The client reads a body without a charset as Latin-1, so every answer names UTF-8.
export function sendJson(c: Context, status: ContentfulStatusCode, body: unknown): Response {
  return sendJsonText(c, status, JSON.stringify(body));
}

export function sendJsonText(c: Context, status: ContentfulStatusCode, text: string): Response {
  return c.body(text, status, { 'Content-Type': 'application/json; charset=utf-8' });
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object, or a 400. */
export async function readObject(c: Context): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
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

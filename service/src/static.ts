import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Context } from 'hono';

import { acceptedEncodings, sendJson, type Encoding } from './http';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg', '.ico', '.ttf']);
// The bundler names its outputs after a digest of their content, so such a file never changes under its name.
const HASHED_NAME = /[-.][0-9a-f]{16,}(?=[.@])/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Below this, compressing costs more than the bytes it saves.
const COMPRESS_FROM = 512;

interface StaticFile {
  readonly type: string;
  readonly etag: string;
  readonly cacheControl: string;
  readonly bodies: Partial<Record<Encoding, Buffer>> & { identity: Buffer };
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

function load(path: string, name: string): StaticFile {
  const identity = readFileSync(path);
  const extension = extname(path).toLowerCase();
  const bodies: StaticFile['bodies'] = { identity };
  if (compressible.has(extension) && identity.length >= COMPRESS_FROM) {
    // Quality 9 is within a few per cent of the best and some twenty times faster, which keeps start-up short.
    const br = brotliCompressSync(identity, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: identity.length },
    });
    const gzip = gzipSync(identity, { level: 9 });
    if (br.length < identity.length) bodies.br = br;
    if (gzip.length < identity.length) bodies.gzip = gzip;
  }
  return {
    type: contentTypes[extension] ?? 'application/octet-stream',
    etag: `"${createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`,
    cacheControl: HASHED_NAME.test(name) ? IMMUTABLE : 'no-cache',
    bodies,
  };
}

/** The web export, read once into memory with its compressed forms, answering by the URL's path. */
export function staticFiles(root: string) {
  const files = new Map<string, StaticFile>();
  for (const path of filesUnder(root)) {
    const name = '/' + relative(root, path).split(sep).join('/');
    files.set(name, load(path, name));
  }
  const index = files.get('/index.html');

  function send(c: Context, file: StaticFile): Response | Promise<Response> {
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Cache-Control': file.cacheControl,
      ETag: file.etag,
    };
    if (Object.keys(file.bodies).length > 1) headers.Vary = 'Accept-Encoding';
    const ifNoneMatch = c.req.header('If-None-Match');
    if (
      ifNoneMatch !== undefined &&
      ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === file.etag)
    ) {
      return c.body(null, 304, headers);
    }
    const encoding = acceptedEncodings(c.req.header('Accept-Encoding')).find((e) => file.bodies[e] !== undefined);
    if (encoding === undefined) return sendJson(c, 406, { message: 'No acceptable encoding' });
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    const body = file.bodies[encoding]!;
    headers['Content-Length'] = String(body.length);
    return c.body(new Uint8Array(body), 200, headers);
  }

  return {
    hasIndex: index !== undefined,
    /** The file at the request's path, or null when there is none. */
    file(c: Context): Response | Promise<Response> | null {
      const path = c.req.path;
      const file = files.get(path === '/' ? '/index.html' : path);
      return file ? send(c, file) : null;
    },
    index(c: Context): Response | Promise<Response> | null {
      return index ? send(c, index) : null;
    },
  };
}

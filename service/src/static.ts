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
  return fileOf(readFileSync(path), extname(path).toLowerCase(), name);
}

function fileOf(identity: Buffer, extension: string, name: string): StaticFile {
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

/** The id of the element of index.html that carries the first page of public vacancies. */
export const FIRST_PAGE_ISLAND_ID = 'first-jobs-page';

// Outside a string JSON has none of these, so escaping them keeps the JSON's value and no text of the
// listing can end the element or start markup.
const htmlUnsafe = /[<>&\u2028\u2029]/g;

/** JSON text as it may stand inside a script element; JSON.parse reads it as the text itself. */
export function islandText(json: string): string {
  return json.replace(htmlUnsafe, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** index.html with the listing in a data element ahead of the app's scripts, or unchanged without a head. */
export function withIsland(html: string, json: string): string {
  const at = html.indexOf('</head>');
  if (at < 0) return html;
  const island = `<script id="${FIRST_PAGE_ISLAND_ID}" type="application/json">${islandText(json)}</script>`;
  return html.slice(0, at) + island + html.slice(at);
}

// A script element with its own text and no type: the kind a browser runs. A data element (a `type` of
// its own, such as the listing's) or a script loaded by address needs no hash.
const inlineScript = /<script>([\s\S]*?)<\/script>/g;

/** The policy sources that let the page's own inline scripts run, and no other. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(inlineScript)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code!).digest('base64')}'`,
  );
}

export interface StaticOptions {
  /** The answer text of the first page of public vacancies, put into every index.html served. */
  readonly firstPage?: () => Promise<string>;
}

/** The web export, read once into memory with its compressed forms, answering by the URL's path. */
export function staticFiles(root: string, { firstPage }: StaticOptions = {}) {
  const files = new Map<string, StaticFile>();
  for (const path of filesUnder(root)) {
    const name = '/' + relative(root, path).split(sep).join('/');
    files.set(name, load(path, name));
  }
  const template = files.get('/index.html');
  // Compressed again only when the listing has changed since the last page served.
  let last: { readonly json: string; readonly file: StaticFile } | null = null;
  const indexFile = async (): Promise<StaticFile | undefined> => {
    if (template === undefined || firstPage === undefined) return template;
    let json: string;
    try {
      json = await firstPage();
    } catch (error) {
      // The page still works without it: the app then asks for the listing itself.
      console.error(`No listing for index.html: ${String(error)}`);
      return template;
    }
    if (last?.json !== json) {
      const html = withIsland(template.bodies.identity.toString('utf8'), json);
      last = { json, file: fileOf(Buffer.from(html), '.html', '/index.html') };
    }
    return last.file;
  };

  function send(c: Context, file: StaticFile): Response | Promise<Response> {
    const headers: Record<string, string> = { 'Content-Type': file.type, 'Cache-Control': file.cacheControl };
    if (Object.keys(file.bodies).length > 1) headers.Vary = 'Accept-Encoding';
    const encoding = acceptedEncodings(c.req.header('Accept-Encoding')).find((e) => file.bodies[e] !== undefined);
    if (encoding === undefined) return sendJson(c, 406, { message: 'No acceptable encoding' });
    // Each encoding is a representation of its own, so a cache never takes one for another.
    const etag = encoding === 'identity' ? file.etag : `${file.etag.slice(0, -1)}-${encoding}"`;
    headers.ETag = etag;
    const ifNoneMatch = c.req.header('If-None-Match');
    if (
      ifNoneMatch !== undefined &&
      (ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag))
    ) {
      return c.body(null, 304, headers);
    }
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    const body = file.bodies[encoding]!;
    headers['Content-Length'] = String(body.length);
    return c.body(new Uint8Array(body), 200, headers);
  }

  // The listing goes into the page a browser opens. A script's fetch of the page, the offline worker's
  // precaching among them, gets the export as built: a kept copy would serve its listing long after.
  const pageFor = (c: Context) => {
    const destination = c.req.header('Sec-Fetch-Dest');
    return destination === undefined || destination === 'document' ? indexFile() : template;
  };

  return {
    hasIndex: template !== undefined,
    /** What the page's security policy must allow for index.html's inline scripts. */
    scriptHashes: template === undefined ? [] : inlineScriptHashes(template.bodies.identity.toString('utf8')),
    /** The file at the request's path, or null when there is none. */
    async file(c: Context): Promise<Response | null> {
      const path = c.req.path;
      const file = path === '/' || path === '/index.html' ? await pageFor(c) : files.get(path);
      return file ? send(c, file) : null;
    },
    async index(c: Context): Promise<Response | null> {
      const file = await pageFor(c);
      return file ? send(c, file) : null;
    },
  };
}

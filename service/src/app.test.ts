/*
 * Drives the whole HTTP app in process: requests are handed to `app.fetch`, so routing,
 * middleware, compression and logging run without a network port. The tests share one in-memory
 * database, one temporary web export on disk and one array of log lines, all set up at load time.
 * The export has to be written before the app is created, and the log tests empty the array before
 * they look at it. Tests that need other options or another clock build a second app on the same
 * database.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, describe, expect, it } from '@jest/globals';

import { contentSecurityPolicy, corsOrigins, createApp, loggable } from './app';
import { openDatabase } from './db';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './demo';
import { acceptedEncodings } from './http';
import { FIRST_PAGE_ISLAND_ID, withIsland } from './static';

const db = openDatabase(':memory:', { vacancies: 30 });
const dist = mkdtempSync(join(tmpdir(), 'quillmere-dist-'));
/**
 * About 8,000 characters of one repeated word, so it compresses far below the quarter of its size
 * that the static file tests demand.
 */
const bundle = `console.log(${JSON.stringify('app '.repeat(2000))})`;
/**
 * The long hex part of the name is what the caching test relies on: hashed names are answered as
 * immutable for a year, while `metadata.json`, without a hash, gets `no-cache`.
 */
const bundlePath = '/_expo/static/js/web/index-754f799f65c3029d3dd54909578b981f.js';
mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
mkdirSync(join(dist, 'assets'));
// The inline script must stay exactly `draw()`, without spaces around it: the header tests hash
// that very text and expect the hash in the policy. It is also the page's only script, which those
// tests count on.
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><head><title>Quillmere</title></head><body>${'<!-- -->'.repeat(200)}<script>draw()</script></body>`,
);
writeFileSync(join(dist, bundlePath), bundle);
writeFileSync(join(dist, 'assets', 'logo.9e690015c6ce0704c4d07bdc820c41e1.png'), Buffer.alloc(2000, 1));
writeFileSync(join(dist, 'metadata.json'), '{}');
/**
 * Emptied with `lines.length = 0` and never replaced, because the app's `log` callback keeps
 * pushing to this same array.
 */
const lines: string[] = [];
/**
 * Comes after the files are written: `createApp` checks that the directory exists and takes the
 * hashes of the page's scripts for its policy right here. With no directory yet, the app would
 * serve no export at all.
 */
const app = createApp({
  db,
  staticDir: dist,
  log: (line) => lines.push(line),
  corsOrigins: ['http://localhost:8081'],
});
/**
 * The host name is never looked up; `Request` merely needs an absolute URL. Since no server sits
 * in between, a request carries just the headers given here and those `Request` adds itself.
 */
const get = (path: string, init?: RequestInit) => app.fetch(new Request(`http://service.test${path}`, init));
const json = { 'Content-Type': 'application/json' };

afterAll(() => {
  db.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the web export and the API side by side', () => {
  it.each([
    ['/', 'text/html', 'Quillmere'],
    [bundlePath, 'javascript', 'console.log'],
    ['/home', 'text/html', 'Quillmere'],
    ['/job/66b0c4e8a1f2', 'text/html', 'Quillmere'],
    ['/about/', 'text/html', 'Quillmere'],
  ])('serves %s from the export', async (path, type, content) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(content);
  });

  // The first three fail on their file extension, which rules out the fallback to `index.html`.
  // The last two end in the API's own catch-all: `:id` stands for one path segment, so
  // `/jobs/public/x/y` fits no route.
  it.each(['/missing.js', '/assets/gone.png', '/favicon.ico', '/api/nothing-here', '/api/jobs/public/x/y'])(
    'answers %s, which names no file, with a JSON 404 instead of the web page',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ message: expect.any(String) });
    },
  );

  it.each([
    ['GET', '/API/user'],
    ['GET', '//api/user'],
    ['GET', '/api%2Fuser'],
    ['GET', '/Api'],
    ['GET', '/api%5Cuser'],
    ['POST', '/API/login'],
  ])('answers %s %s, another spelling of the API, with a JSON 404', async (method, path) => {
    const response = await get(path, {
      method,
      headers: method === 'POST' ? json : {},
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('application/json');
  });

  it('answers /api with an index of the routes it serves, and sends /api/ there', async () => {
    // `app.fetch` returns the redirect itself and does not follow it, so the `location` header can
    // be read here.
    expect((await get('/api/')).headers.get('location')).toBe('/api');
    const response = await get('/api');
    expect(response.status).toBe(200);
    const { routes } = (await response.json()) as { routes: string[] };
    expect(routes).toEqual(
      expect.arrayContaining(['POST /api/login', 'GET /api/jobs/public', 'GET /api/jobs/public/:id', 'GET /api']),
    );
    // Middleware is registered under the method `ALL` with a wildcard path; the index leaves those
    // entries out, and a star here would mean that filter had stopped working.
    expect(routes.filter((route) => route.includes('*'))).toEqual([]);
  });

  // For the API the Allow value is worked out from the registered routes, with HEAD added wherever
  // GET is taken: `GET /api/login` finds only the POST route, hence `POST`. Outside the API the
  // answer is a fixed `GET, HEAD`. These requests have neither body nor type, so the JSON-only
  // check lets them through and the 405 isn't hidden behind a 415.
  it.each([
    ['GET', '/api/login', 'POST'],
    ['PUT', '/api/jobs/public', 'GET, HEAD'],
    ['POST', '/api/user', 'GET, HEAD'],
    ['GET', '/api/user/profile/audits', 'PUT'],
    ['DELETE', '/api/saveJob', 'POST'],
    ['PATCH', '/api/application/abc', 'PUT'],
    ['POST', '/index.html', 'GET, HEAD'],
    ['PUT', '/home', 'GET, HEAD'],
    ['DELETE', '/about', 'GET, HEAD'],
  ])('answers %s %s, a method the address does not take, with 405 and Allow: %s', async (method, path, allow) => {
    const response = await get(path, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allow);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  // `/api/user/profile` is merely the beginning of `/api/user/profile/audits`. Route patterns are
  // matched from start to end, so it has no methods and gets 404, not 405.
  it.each([
    ['POST', '/api/nothing-here'],
    ['PUT', '/api/user/profile'],
    ['DELETE', '/API/user'],
  ])('answers %s %s, an address that does not exist, with 404', async (method, path) => {
    expect((await get(path, { method })).status).toBe(404);
  });

  it('names UTF-8 on every JSON answer', async () => {
    expect((await get('/api/jobs/public?page=1')).headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe("the board's own pages", () => {
  it.each([
    ['/about', 'About Quillmere'],
    ['/terms-and-conditions', 'User Agreement'],
    ['/privacy-notice', 'Privacy Policy'],
    ['/forget-password', 'Forgotten your password?'],
  ])('answers %s with a short page of its own and a way back', async (path, title) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain(`<h1>${title.replace("'", '&#39;')}</h1>`);
    expect(html).toContain('<a href="/">Back to Quillmere</a>');
    expect(html).not.toContain('<script');
    expect(html).not.toContain('<form');
  });

  it('offers no password reset form, and says how to get a new password', async () => {
    const html = await (await get('/forget-password')).text();
    expect(html).toContain('support team at <a href="mailto:support@quillmere.test">support@quillmere.test</a>');
    expect(html).not.toMatch(/<input/);
  });

  it('names the support address it is given, escaped', async () => {
    // Built without an export, which also shows that the board's pages don't depend on one. The
    // address is escaped in two ways: the quote becomes `%22` inside the link and `&#34;` in the
    // visible text.
    const other = createApp({ db, supportEmail: 'help+"x"@trust.example' });
    const html = await (await other.fetch(new Request('http://service.test/forget-password'))).text();
    expect(html).toContain('<a href="mailto:help+%22x%22@trust.example">help+&#34;x&#34;@trust.example</a>');
  });
});

describe('headers on every answer', () => {
  // `no-store` is set by middleware inside the API, so refusals and unknown API paths get it too.
  // The missing file is answered outside the API, where nothing sets the header, hence `null`.
  it.each([
    ['the app', '/', 'no-cache'],
    ['an app address', '/login', 'no-cache'],
    ['a board page', '/about', 'no-cache'],
    ['an API answer', '/api/jobs/public', 'no-store'],
    ['an API refusal', '/api/user', 'no-store'],
    ['an unknown API path', '/api/none', 'no-store'],
    ['a missing file', '/none.js', null],
  ])('%s (%s)', async (_, path, cacheControl) => {
    const { headers } = await get(path);
    // The page's one inline script may run, and no other: the listing inside it is data, not a script.
    const drawHash = `'sha256-${createHash('sha256').update('draw()').digest('base64')}'`;
    // Comparing with the policy function proves that no further script hash slipped in, but would
    // still pass if the function itself lost a directive. The two literal checks below guard
    // against that.
    expect(headers.get('content-security-policy')).toBe(contentSecurityPolicy([drawHash]));
    expect(headers.get('content-security-policy')).toContain(`script-src 'self' ${drawHash};`);
    expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('x-frame-options')).toBe('DENY');
    expect(headers.get('cache-control')).toBe(cacheControl);
  });
});

describe('compressed API answers', () => {
  const page = '/api/jobs/public?page=1&sort=newest';
  const plain = async (path: string) => Buffer.from(await (await get(path)).arrayBuffer());
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  // A quality of zero refuses an encoding, and a star admits brotli, which is taken first. With
  // both refused, the body goes out uncompressed and `content-encoding` is absent.
  it.each<[string, 'br' | 'gzip' | null]>([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['*', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['identity', null],
  ])('takes Accept-Encoding %j as %s, above 1 KB, with the same bytes inside', async (accepted, encoding) => {
    const identity = await plain(page);
    // A precondition of the test: with fewer vacancies in the database the answer could fall under
    // the size from which compression starts, and the rows expecting an encoding would fail for
    // the wrong reason.
    expect(identity.length).toBeGreaterThan(1024);
    const response = await get(page, { headers: { 'Accept-Encoding': accepted } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // Expected on the uncompressed answers as well; otherwise a cache could hand a stored plain
    // copy to every client, or a compressed one to a client that can't read it.
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    const body = Buffer.from(await response.arrayBuffer());
    expect(encoding ? decode[encoding](body) : body).toEqual(identity);
  });

  it('sends a small answer as it is', async () => {
    // No vacancy matches this word, so the answer is a few dozen bytes and stays plain although
    // both encodings are offered.
    const response = await get('/api/jobs/public?q=xylophone', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.json()).toEqual({ jobs: [], jobs_count: 0 });
  });
});

describe('other origins and body types', () => {
  const preflight = (origin: string) =>
    get('/api/login', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,client-type',
      },
    });

  // Origins are compared as whole strings. The look-alike begins with the configured origin, so a
  // comparison by prefix would let it in; `null` is what browsers send for sandboxed pages.
  it.each([
    ['the configured origin', 'http://localhost:8081', 'http://localhost:8081'],
    ['another port', 'http://localhost:9999', null],
    ['another site', 'https://evil.example', null],
    ['a look-alike', 'http://localhost:8081.evil.example', null],
    ['null', 'null', null],
  ])('CORS answers %s with %s', async (_, origin, allowed) => {
    const response = await preflight(origin);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // A plain GET needs no preflight and is still processed for a foreign origin; the absent
    // header is what makes the browser withhold the answer from that page's script.
    const simple = await get('/api/jobs/public', { headers: { Origin: origin } });
    expect(simple.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('lets the configured origin send the headers the app sends', async () => {
    const response = await preflight('http://localhost:8081');
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'client-type']),
    );
  });

  it.each<[string | undefined, string | undefined, string[]]>([
    [undefined, undefined, ['http://localhost:8081', 'http://192.168.1.20:8081', 'http://[fe80::1]:8081']],
    [undefined, 'development', ['http://localhost:8081', 'http://192.168.1.20:8081', 'http://[fe80::1]:8081']],
    [undefined, 'production', []],
    ['', undefined, []],
    ['http://10.0.0.5:8081, https://app.example ', 'production', ['http://10.0.0.5:8081', 'https://app.example']],
  ])('takes QUILLMERE_CORS_ORIGINS %j with NODE_ENV %j as %j', (setting, nodeEnv, expected) => {
    expect(corsOrigins(setting, nodeEnv, ['localhost', '192.168.1.20', 'fe80::1'])).toEqual(expected);
  });

  it('allows no origin at all unless configured', async () => {
    const plain = createApp({ db });
    const response = await plain.fetch(
      new Request('http://service.test/api/login', {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      }),
    );
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  // A 415 comes from the check on the content type, before the sign-up is looked at. A 400 means
  // the type was accepted and the sign-up itself refused the empty input. The row with neither
  // headers nor body belongs to the second group, since nothing was sent whose type could be
  // wrong.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['text/plain', { 'Content-Type': 'text/plain' }, '{"email":"a@b.cd"}', 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'email=a', 415],
    ['multipart', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--', 415],
    ['a JSON look-alike type', { 'Content-Type': 'application/jsonp' }, '{}', 415],
    ['a body without a type', {}, undefined, 400],
    ['application/json', json, '{}', 400],
    ['application/json with a charset', { 'Content-Type': 'application/json; charset=utf-8' }, '{}', 400],
    ['upper-case application/json', { 'Content-Type': 'Application/JSON' }, '{}', 400],
  ])('a sign-up sent as %s is answered %d', async (_, headers, body, status) => {
    const response = await get('/api/signup', { method: 'POST', headers, body });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it('refuses a typeless body with 415, and takes a logout without body or headers', async () => {
    // The body is given as bytes because `Request` would label a string `text/plain` by itself,
    // and the case without a type would go untested. With no length header either, the middleware
    // has to read the body to learn that there is one.
    const typeless = new Request('http://service.test/api/signup', {
      method: 'POST',
      body: new Uint8Array([123, 125]),
    });
    expect((await app.fetch(typeless)).status).toBe(415);
    expect((await get('/api/logout', { method: 'POST' })).status).toBe(200);
  });
});

describe('static files', () => {
  it.each<[string, string, string | null, (body: Buffer) => Buffer]>([
    ['br, gzip', 'br, gzip', 'br', brotliDecompressSync],
    ['gzip only', 'gzip, deflate', 'gzip', gunzipSync],
    ['brotli refused', 'gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['nothing', '', null, (body) => body],
    ['identity', 'identity', null, (body) => body],
  ])('sends the bundle compressed for Accept-Encoding "%s"', async (_, accept, encoding, decode) => {
    const response = await get(bundlePath, { headers: { 'Accept-Encoding': accept } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    const body = Buffer.from(await response.arrayBuffer());
    if (encoding) expect(body.length).toBeLessThan(bundle.length / 4);
    expect(decode(body).toString()).toBe(bundle);
  });

  it.each([
    ['a hashed bundle', bundlePath, 'public, max-age=31536000, immutable'],
    ['a hashed image', '/assets/logo.9e690015c6ce0704c4d07bdc820c41e1.png', 'public, max-age=31536000, immutable'],
    ['index.html', '/index.html', 'no-cache'],
    ['the app at /', '/', 'no-cache'],
    ['an app address', '/home', 'no-cache'],
    ['an unhashed file', '/metadata.json', 'no-cache'],
  ])('caches %s as %s, with an ETag that answers 304', async (_, path, cacheControl) => {
    const first = await get(path);
    expect(first.headers.get('cache-control')).toBe(cacheControl);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^"[\w-]+"$/);
    // The header may list several tags, and one match is enough for a 304. The last request below
    // sends just the foreign tag and must get the full answer.
    const again = await get(path, { headers: { 'If-None-Match': `"other", ${etag}` } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect((await get(path, { headers: { 'If-None-Match': '"other"' } })).status).toBe(200);
  });

  // A strong ETag stands for exact bytes. If the encodings shared one, a client holding the gzip
  // copy could be told that it is still current when the answer would have been brotli.
  it('gives each encoding its own ETag, which answers 304 only for that encoding', async () => {
    const tags = new Map<string, string | null>();
    for (const encoding of ['br', 'gzip', 'identity']) {
      tags.set(encoding, (await get(bundlePath, { headers: { 'Accept-Encoding': encoding } })).headers.get('etag'));
    }
    expect(new Set(tags.values()).size).toBe(3);
    const ask = (encoding: string, tag: string) =>
      get(bundlePath, { headers: { 'Accept-Encoding': encoding, 'If-None-Match': tag } });
    const gzipTag = tags.get('gzip')!;
    expect((await ask('gzip', gzipTag)).status).toBe(304);
    expect((await ask('gzip', gzipTag)).headers.get('etag')).toBe(gzipTag);
    const other = await ask('br', gzipTag);
    expect(other.status).toBe(200);
    expect(other.headers.get('content-encoding')).toBe('br');
  });

  // The star matches whatever exists at the address. `/home` counts because `index.html` answers
  // it, while a missing file has nothing to match and stays a 404.
  it('answers If-None-Match: * with 304 for a file it has, and 404 for one it has not', async () => {
    const star = { headers: { 'If-None-Match': '*' } };
    expect((await get(bundlePath, star)).status).toBe(304);
    expect((await get('/home', star)).status).toBe(304);
    expect((await get('/missing.js', star)).status).toBe(404);
  });

  it('reads the export once: a file changed on disk afterwards is still served as it was', async () => {
    // The file stays changed on disk for the rest of the run. An app created on this directory
    // later, like the one with its own clock below, must not be expected to serve the old content.
    writeFileSync(join(dist, 'metadata.json'), '{"changed":true}');
    expect(await (await get('/metadata.json')).text()).toBe('{}');
  });

  // Plain `identity` remains acceptable unless it is refused by name or by a star with quality
  // zero, which can leave no encoding at all. The order is the server's own: brotli comes before
  // gzip even at `q=0.5`.
  it.each<[string | undefined, string[]]>([
    [undefined, ['identity']],
    ['br;q=0.5, gzip', ['br', 'gzip', 'identity']],
    ['*', ['br', 'gzip', 'identity']],
    ['gzip, identity;q=0', ['gzip']],
    ['*;q=0', []],
  ])('takes Accept-Encoding %j as %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});

describe('the first page of vacancies inside index.html', () => {
  // The match ends at the first closing script tag, so it yields the whole listing only as long as
  // the listing's own markup is escaped.
  const islandOf = (html: string) => {
    const match = new RegExp(`<script id="${FIRST_PAGE_ISLAND_ID}" type="application/json">(.*?)</script>`, 's').exec(
      html,
    );
    if (!match) throw new Error('no island');
    return match[1]!;
  };
  const unescaped = (island: string) =>
    island.replace(/\\u00(3c|3e|26)|\\u(2028|2029)/g, (_, ascii, line) =>
      String.fromCharCode(parseInt(ascii ?? line, 16)),
    );

  it.each(['/', '/index.html', '/home'])('%s carries the bytes the listing API sends', async (path) => {
    const api = await (await get('/api/jobs/public?page=1&sort=newest')).text();
    expect(JSON.parse(api).jobs).toHaveLength(12);
    expect(unescaped(islandOf(await (await get(path)).text()))).toBe(api);
  });

  // The other tests send no `Sec-Fetch-Dest` and find the listing in the page, so it is left out
  // for a script's fetch, not whenever the header is missing.
  it.each([
    ['a page the browser opens', 'document', true],
    ["a script's fetch, such as the offline worker's precaching", 'empty', false],
  ])('the page for %s carries the listing (Sec-Fetch-Dest %s): %s', async (_, destination, carried) => {
    const html = await (await get('/index.html', { headers: { 'Sec-Fetch-Dest': destination } })).text();
    expect(html.includes(FIRST_PAGE_ISLAND_ID)).toBe(carried);
  });

  it('follows the data: once the clock has passed the deadlines, it lists what the API lists then, under a new ETag', async () => {
    let now = Date.parse('2025-01-01T00:00:00Z');
    // The clock is a closure over `now`, so assigning to that variable moves this app's time. The
    // shared app keeps the real clock.
    const clocked = createApp({ db, staticDir: dist, clock: () => now });
    const fetchText = async (path: string) => {
      const response = await clocked.fetch(new Request(`http://service.test${path}`));
      return { text: await response.text(), etag: response.headers.get('etag') };
    };
    const before = await fetchText('/');
    now = Date.parse('2100-01-01T00:00:00Z');
    const after = await fetchText('/');
    const api = (await fetchText('/api/jobs/public?page=1&sort=newest')).text;
    expect(unescaped(islandOf(after.text))).toBe(api);
    expect(JSON.parse(api).jobs_count).toBeLessThan(JSON.parse(islandOf(before.text)).jobs_count);
    expect(after.etag).not.toBe(before.etag);
  });

  it('keeps markup in the listing from ending the element, while JSON reads the same value', () => {
    // `JSON.stringify` leaves angle brackets, ampersands and both line separators as they are, so
    // the escaping tested here is done by `withIsland`. The bare page has no script, so the single
    // opening and closing tag found below are the island's own.
    const json = JSON.stringify({ title: '</script><script>alert(1)</script><!-- & \u2028 \u2029 >' });
    const html = withIsland('<html><head></head><body></body></html>', json);
    expect(html.match(/<\/script>/g)).toHaveLength(1);
    expect(html.match(/<script/g)).toHaveLength(1);
    expect(JSON.parse(islandOf(html))).toEqual(JSON.parse(json));
  });
});

describe('the request log', () => {
  it('writes one line per request with method, path, status and time, and nothing personal', async () => {
    // The line is written before `app.fetch` resolves, so once a request has been awaited its
    // entry is there and no waiting is needed.
    lines.length = 0;
    const login = await get('/api/login', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    });
    const { authToken } = (await login.json()) as { authToken: string };
    await get('/api/user', { headers: { Authorization: `Bearer ${authToken}` } });
    // Only `page` and `sort` are logged with their values; `q` and `region` appear as bare names.
    // The fragment `own` checked below would betray the search text whether its spaces were logged
    // as plus signs or as blanks.
    await get('/api/jobs/public?page=2&sort=soonest&q=my+own+name&region=Cardiff');

    expect(lines).toEqual([
      expect.stringMatching(/^POST \/api\/login 200 \d+(\.\d+)?ms$/),
      expect.stringMatching(/^GET \/api\/user 200 \d+(\.\d+)?ms$/),
      expect.stringMatching(/^GET \/api\/jobs\/public\?page=2&sort=soonest&q&region 200 \d+(\.\d+)?ms$/),
    ]);
    const all = lines.join('\n');
    for (const secret of [authToken, DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, 'own']) expect(all).not.toContain(secret);
  });

  it.each([
    ['a forged line in "page"', 'page=1%0AGET%20/api/user%20200', 'page=1\\u{a}GET /api/user 200'],
    ['a carriage return and a NUL in "sort"', 'sort=x%0D%00y', 'sort=x\\u{d}\\u{0}y'],
    ['an escape sequence', 'sort=%1B%5B2J', 'sort=\\u{1b}[2J'],
    ['a right-to-left override', 'sort=%E2%80%AEabc', 'sort=\\u{202e}abc'],
    ['a backslash, which could fake an escape', 'sort=%5Cu%7Ba%7D', 'sort=\\u{5c}u{a}'],
    ['a line separator', 'sort=a%E2%80%A8b', 'sort=a\\u{2028}b'],
  ])('escapes %s', async (_, query, logged) => {
    lines.length = 0;
    await get(`/api/jobs/public?${query}`);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`?${logged} 400 `);
    expect(lines[0]).not.toMatch(/[\n\r\u0000\u001b\u202e\u2028]/);
  });

  it('cuts a long value to 100 characters', async () => {
    lines.length = 0;
    // Both lengths stay under the 1,000 characters at which a query is refused outright. The name
    // `k…` is cut like a value, and its own value is left out, so the status follows right after
    // the ellipsis.
    await get(`/api/jobs/public?page=${'9'.repeat(900)}&${'k'.repeat(300)}=1`);
    expect(lines[0]).toContain(`page=${'9'.repeat(100)}…&${'k'.repeat(100)}… `);
    expect(lines[0]!.length).toBeLessThan(300);
  });

  // Length is counted in code points, not UTF-16 units: 100 emoji have a `length` of 200 and still
  // pass uncut. Cutting comes before escaping, so an escaped value may end up longer than 100
  // characters. A surrogate is escaped only when it stands alone, not as half of an emoji.
  it.each([
    ['plain text', 'GET /api/user 200', 'GET /api/user 200'],
    ['a newline', 'a\nb', 'a\\u{a}b'],
    ['a lone surrogate', 'a\ud800b', 'a\\u{d800}b'],
    ['a zero-width space', 'a\u200bb', 'a\\u{200b}b'],
    ['101 characters', 'x'.repeat(101), `${'x'.repeat(100)}…`],
    ['100 emoji', '😀'.repeat(100), '😀'.repeat(100)],
  ])('loggable(%s)', (_, value, expected) => {
    expect(loggable(value)).toBe(expected);
  });
});

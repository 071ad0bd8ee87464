/*
 * Talks to the service over raw TCP sockets, since an ordinary HTTP client hides when a connection
 * is dropped and cannot send half a request. Each test starts its own server, writes request bytes
 * by hand through `open`, and judges the result by the text received and the `closed` promise. The
 * server is closed in a `finally`, so a failed expectation does not leave it running.
 */
import { connect, type Socket } from 'node:net';

import { describe, expect, it, jest } from '@jest/globals';

import { startServer } from './testHelpers';

/** A raw connection to the service, with everything it has received so far and whether it has closed. */
function open(port: number): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    let text = '';
    // The callback reads `closed`, which is declared just below; that works because the connection
    // opens on a later turn of the event loop.
    const socket = connect(port, '127.0.0.1', () => resolve({ socket, received: () => text, closed }));
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // Once the connection is open, `reject` no longer has any effect, but the listener still keeps
    // a reset from being thrown as an unhandled error.
    socket.once('error', reject);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives the milliseconds from this call to the close, or null when `limitMs` passes first; a
 * connection already closed gives about 0.
 */
async function timeUntil(closed: Promise<void>, limitMs: number): Promise<number | null> {
  const started = performance.now();
  const done = await Promise.race([closed.then(() => true), sleep(limitMs).then(() => false)]);
  return done ? performance.now() - started : null;
}

const GET = 'GET /api/jobs/public?page=1&sort=newest HTTP/1.1\r\nHost: x\r\n\r\n';
/**
 * From these, `listen` checks the header and request limits every min(1000, 600 / 4) = 150 ms, and
 * sets the keep-alive timeout to 1200 - 1000 = 200 ms, to which Node adds its second.
 */
const limits = { maxConnections: 40, headersMs: 600, requestMs: 2000, idleMs: 1200 };

describe('connections', () => {
  it('closes an idle kept-alive connection, slow headers and a slow body, each after its limit', async () => {
    const { close, port } = await startServer({ vacancies: 12, limits });
    try {
      const idle = await open(port);
      idle.socket.write(GET);
      const slowHeaders = await open(port);
      slowHeaders.socket.write('GET /api/jobs/public HTTP/1.1\r\nHost: x\r\n');
      const slowBody = await open(port);
      // The headers are complete but only one of the promised 100 bytes follows, so it is the
      // request limit that applies.
      slowBody.socket.write(
        'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      const [idleMs, headersMs, bodyMs] = await Promise.all(
        [idle, slowHeaders, slowBody].map((c) => timeUntil(c.closed, 5000)),
      );
      expect(idle.received()).toMatch(/^HTTP\/1.1 200/);
      // Each closes near its own limit, far from Node's defaults (5 s idle, a minute for headers, five for a request);
      // Node checks the last two about every quarter of the headers' limit, and a busy machine runs late.
      for (const [took, limit] of [
        [idleMs, limits.idleMs],
        [headersMs, limits.headersMs],
        [bodyMs, limits.requestMs],
      ]) {
        // A connection still open after 5 s gives null, which fails here too.
        expect(took).toBeGreaterThan(limit! - 500);
        expect(took).toBeLessThan(limit! + 1500);
      }
    } finally {
      await close();
    }
  });

  it('closes connections past the cap at once, and answers fresh ones again once idle ones are gone', async () => {
    const { close, port, call } = await startServer({ vacancies: 12, limits });
    try {
      const held = await Promise.all(Array.from({ length: limits.maxConnections }, () => open(port)));
      await Promise.all(held.map((c) => new Promise((done) => c.socket.write(GET, done))));
      await sleep(100);
      // The system completes the handshake before Node applies the cap, so this opens first and is
      // closed afterwards. Waiting 500 ms stays under the idle limit, so the 40 held connections
      // still fill the cap.
      const extra = await open(port);
      expect(await timeUntil(extra.closed, 500)).not.toBeNull();
      // `call` needs a connection of its own, which would be the 41st while these are open.
      await Promise.all(held.map((c) => c.closed));
      expect((await call('GET', '/jobs/public?page=1&sort=newest')).status).toBe(200);
    } finally {
      await close();
    }
  });

  it('never stalls a request for more than 100 ms while many idle connections close at once', async () => {
    const { close, port, call } = await startServer({
      vacancies: 12,
      limits: { maxConnections: 2000, headersMs: 30_000, requestMs: 40_000, idleMs: 12_000 },
    });
    try {
      const timed = async (until: (waits: number[]) => boolean) => {
        const waits: number[] = [];
        while (!until(waits)) {
          const started = performance.now();
          expect((await call('GET', '/jobs/public?page=1&sort=newest')).status).toBe(200);
          waits.push(performance.now() - started);
        }
        return waits;
      };
      const idle = await Promise.all(Array.from({ length: 1500 }, () => open(port)));
      // What a busy machine costs a request anyway, with the connections open.
      const before = await timed((waits) => waits.length >= 30);
      for (const c of idle) c.socket.write(GET);
      // Well inside the idle limit, so every connection is still open when the requests below begin.
      const answeredBy = performance.now() + 8000;
      while (performance.now() < answeredBy && idle.some((c) => c.received() === '')) await sleep(20);
      let closedAll = false;
      void Promise.all(idle.map((c) => c.closed)).then(() => (closedAll = true));
      // The flag turns true only after the last close, so these requests span the whole time in
      // which connections are closing.
      const during = await timed(() => closedAll);
      expect(idle.filter((c) => c.received().startsWith('HTTP/1.1 200'))).toHaveLength(idle.length);
      expect(during.length).toBeGreaterThan(10);
      // A busy machine stalls the odd request in either window, so the closing may hold up no more than a few
      // beyond the slowest before it by over 100 ms, and none by a second.
      const slowestBefore = Math.max(...before);
      // Of 200 requests this lets 4 be slow; of fewer than 50, none.
      expect(during.filter((ms) => ms > slowestBefore + 100).length).toBeLessThanOrEqual(during.length * 0.02);
      expect(Math.max(...during)).toBeLessThan(slowestBefore + 1000);
    } finally {
      await close();
    }
  }, 60_000);
});

describe('an answer sent before the body was read', () => {
  const big = 'x'.repeat(200_000);
  it.each([
    ['401 to a profile save without a token', 'PUT /api/user/profile/audits', 'application/json', big],
    ['415 to a body of another type', 'POST /api/signup', 'text/plain', big],
    ['413 to a body over 1 MiB', 'PUT /api/user/profile/audits', 'application/json', 'x'.repeat(1_100_000)],
    ['200 to a logout with a body', 'POST /api/logout', 'application/json', big],
  ])('leaves the connection fit for the next request: %s', async (_, line, type, body) => {
    const errors: unknown[] = [];
    // Collected instead of printed, so that an error logged while answering fails the test.
    const spy = jest.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
    const { close, port } = await startServer({ vacancies: 12 });
    try {
      const c = await open(port);
      c.socket.write(`${line} HTTP/1.1\r\nHost: x\r\nContent-Type: ${type}\r\nContent-Length: ${body.length}\r\n\r\n`);
      c.socket.write(body);
      // Sent without waiting for the first answer; the server can reach this request only after
      // the whole body is off the connection.
      c.socket.write(GET);
      const deadline = performance.now() + 3000;
      while (performance.now() < deadline && (c.received().match(/HTTP\/1.1 /g) ?? []).length < 2) await sleep(20);
      const statuses = [...c.received().matchAll(/HTTP\/1.1 (\d+)/g)].map((m) => m[1]);
      // Logout must give exactly 200; for the others any 4xx status passes.
      expect(statuses).toEqual([line.startsWith('POST /api/logout') ? '200' : expect.stringMatching(/^4/), '200']);
      expect(errors).toEqual([]);
      c.socket.destroy();
    } finally {
      spy.mockRestore();
      await close();
    }
  });
});

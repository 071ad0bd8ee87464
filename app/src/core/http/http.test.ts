/*
 * Checks query encoding on its own, then sends real requests to a loopback server and compares
 * what arrived and what came back. The first group of requests covers headers, bodies, charsets
 * and statuses. The second covers callers that overlap: shared GETs, writes and aborts, with the
 * answers held back until the test releases them. Each group runs its own server and empties the
 * request log before each test, so counts and indexes refer to the running test alone.
 */
import { startLoopbackServer, type LoopbackServer } from '@test/loopback_server';
import { encodeQuery, isOk, type QueryPair, send } from './http';

describe('encodeQuery', () => {
  // These rules differ from `encodeURIComponent`, which leaves "*", "!", the apostrophe and
  // parentheses alone and writes a space as "%20". A letter outside ASCII gives one escape per
  // UTF-8 byte, so "ŵ" becomes "%C5%B5".
  it.each<[string, QueryPair[], string]>([
    [
      'an empty search leaves q out entirely',
      [
        ['page', '1'],
        ['sort', 'newest'],
      ],
      'page=1&sort=newest',
    ],
    ['one space', [['q', ' ']], 'q=+'],
    ['tilde stays', [['q', '~']], 'q=~'],
    ['star is encoded', [['q', '*']], 'q=%2A'],
    ['bang is encoded', [['q', '!']], 'q=%21'],
    ['apostrophe is encoded', [['q', "'"]], 'q=%27'],
    ['parenthesis is encoded', [['q', '(']], 'q=%28'],
    [
      'non-ASCII letters as UTF-8 bytes',
      [['q', 'Ysbyty Gwynedd – Bangor ŵ é']],
      'q=Ysbyty+Gwynedd+%E2%80%93+Bangor+%C5%B5+%C3%A9',
    ],
    ['a joined filter', [['region', 'Wales, Scotland']], 'region=Wales%2C+Scotland'],
    [
      'empty values as bare keys',
      [
        ['page', '1'],
        ['country', ''],
        ['region', ''],
      ],
      'page=1&country&region',
    ],
    ['unreserved marks stay', [['q', 'a-b.c_d']], 'q=a-b.c_d'],
  ])('%s', (_, pairs, expected) => {
    expect(encodeQuery(pairs)).toBe(expected);
  });

  it('builds the page 2 search of a signed-in user', () => {
    const pairs: QueryPair[] = [
      ['page', '2'],
      ['sort', 'newest'],
      ['q', 'staff nurse'],
      ['country', 'Wales'],
      ['region', 'North Wales, Cardiff'],
      ['jobGroup', 'Nursing & Midwifery Registered'],
      ['grade', ''],
      ['profession', ''],
      ['speciality', ''],
    ];
    // The "&" inside the job group becomes "%26", so it cannot be taken for one that separates
    // pairs. The three empty filters stay in their places as bare keys.
    expect(encodeQuery(pairs)).toBe(
      'page=2&sort=newest&q=staff+nurse&country=Wales&region=North+Wales%2C+Cardiff' +
        '&jobGroup=Nursing+%26+Midwifery+Registered&grade&profession&speciality',
    );
  });
});

describe('send', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  // A token that is null or left out sends no header, while an empty string is still a token. The
  // charset is added only when there is both a body and a JSON content type.
  it.each([
    {
      name: 'a GET without token or content type carries neither header',
      options: { method: 'GET', path: '/user', headers: {} },
      present: {},
      absent: ['authorization', 'content-type'],
    },
    {
      name: 'a GET with a content type but no token',
      options: { method: 'GET', path: '/userJobs', headers: { json: true, token: null } },
      present: { 'content-type': 'application/json' },
      absent: ['authorization'],
    },
    {
      name: 'a JSON body adds the charset and the bearer credential goes with the token',
      options: {
        method: 'PUT',
        path: '/application/',
        segment: '42',
        headers: { json: true, token: 'tok' },
        body: { job_status: 'applied' },
      },
      present: { 'content-type': 'application/json; charset=utf-8', authorization: 'Bearer tok' },
      absent: [],
    },
    {
      // HTTP drops the trailing space of a header value on the wire.
      name: 'an empty stored token is still sent',
      options: { method: 'GET', path: '/user', headers: { token: '' } },
      present: { authorization: 'Bearer' },
      absent: ['content-type'],
    },
    {
      name: 'extra headers',
      options: {
        method: 'POST',
        path: '/login',
        headers: { json: true, extra: { 'Client-Type': 'mobile' } },
        body: {},
      },
      present: { 'client-type': 'mobile', 'content-type': 'application/json; charset=utf-8' },
      absent: ['authorization'],
    },
  ] as const)('$name', async ({ options, present, absent }) => {
    await send({ baseUrl: server.baseUrl, ...options });
    const [request] = server.requests;
    expect(request?.method).toBe(options.method);
    // Fetch adds headers of its own, so this compares just the named ones; unwanted headers need
    // the separate check by name below.
    expect(request?.headers).toMatchObject(present);
    for (const name of absent) expect(request?.headers).not.toHaveProperty(name);
  });

  it('sends compact UTF-8 JSON with members in order, and no body bytes without one', async () => {
    await send({
      baseUrl: server.baseUrl,
      method: 'POST',
      path: '/signup',
      headers: { json: true },
      body: { email: 'a@b.c', first_name: 'Siân' },
    });
    await send({ baseUrl: server.baseUrl, method: 'POST', path: '/logout' });
    // The raw bytes are decoded as UTF-8 here, so a body written in another encoding would not
    // match "Siân".
    expect(server.requests[0]?.body.toString('utf8')).toBe('{"email":"a@b.c","first_name":"Siân"}');
    expect(server.requests[1]?.body.length).toBe(0);
  });

  it('appends the segment unchanged and the encoded query', async () => {
    await send({
      baseUrl: server.baseUrl,
      method: 'GET',
      path: '/jobs/public',
      query: [
        ['page', '2'],
        ['q', 'a b'],
      ],
    });
    await send({
      baseUrl: server.baseUrl,
      method: 'PUT',
      path: '/user/profile/',
      segment: 'work_experience',
      body: {},
    });
    // The address is joined as plain text: the base ends in "/api", and a path that takes a
    // segment must bring its own closing slash.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/jobs/public?page=2&q=a+b',
      '/api/user/profile/work_experience',
    ]);
  });

  // The last row shows that the named charset decides, not the bytes: "â" is the two bytes C3 A2
  // in UTF-8, which Latin-1 reads as "Ã" and "¢".
  it.each([
    ['no charset is UTF-8', 'application/json', Buffer.from('{"n":"Siân"}', 'utf8'), 'Siân'],
    ['a named utf-8', 'application/json; charset=utf-8', Buffer.from('{"n":"Siân"}', 'utf8'), 'Siân'],
    ['a named Latin-1', 'application/json; charset=iso-8859-1', Buffer.from('{"n":"Siân"}', 'latin1'), 'Siân'],
    [
      'Latin-1 reads UTF-8 bytes as one character each',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"n":"â"}', 'utf8'),
      'Ã¢',
    ],
  ])('reads the body: %s', async (_, contentType, body, name) => {
    server.answer(() => ({ headers: { 'Content-Type': contentType }, body }));
    const response = await send({ baseUrl: server.baseUrl, method: 'GET', path: '/user' });
    expect(JSON.parse(response.text)).toEqual({ n: name });
  });

  // Stricter than fetch's own `ok`, which is true for every status from 200 to 299.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [401, false],
    [500, false],
  ])('status %i counts as success: %s', async (status, ok) => {
    server.answer(() => ({ status }));
    expect(isOk(await send({ baseUrl: server.baseUrl, method: 'GET', path: '/user' }))).toBe(ok);
  });
});

describe('send, with several callers at once', () => {
  let server: LoopbackServer;
  const realFetch = global.fetch;
  // What the wire saw: each exchange's signal, so a test can tell whether it was aborted.
  let signals: AbortSignal[];
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    signals = [];
    // The signal recorded is that of the exchange, not the caller's. It is present on every call
    // because `send` gives each exchange its own controller for the time limit.
    global.fetch = (input, init) => {
      signals.push(init!.signal!);
      return realFetch(input, init);
    };
  });
  afterEach(() => {
    // Puts the real function back even when a test fails, so the recording wrapper does not reach
    // other tests.
    global.fetch = realFetch;
  });

  /** Holds the server's answers until `release` is called. */
  function holdAnswers() {
    // A promise runs its executor at once, so `release` is already set when it is returned.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Raised once per answer, so every exchange gets a different body and equal bodies prove that
    // callers shared one.
    let n = 0;
    server.answer(async () => {
      await released;
      return { headers: { 'Content-Type': 'application/json' }, body: `{"n":${++n}}` };
    });
    return release;
  }
  const get = (token: string | null, signal?: AbortSignal) =>
    send({ baseUrl: server.baseUrl, method: 'GET', path: '/userJobs', headers: { json: true, token }, signal });

  it('sends one GET for identical requests in flight, another for another token, and asks again once answered', async () => {
    const release = holdAnswers();
    // The first call stores its exchange before it returns, so the other eleven find it under the
    // same address and headers.
    const same = Array.from({ length: 12 }, () => get('tok'));
    const other = get('other');
    release();
    const answers = await Promise.all(same);
    expect(answers.map((a) => a.text)).toEqual(Array(12).fill(answers[0]!.text));
    expect((await other).text).not.toBe(answers[0]!.text);
    // Sorted, since two separate exchanges may reach the server in either order.
    expect(server.requests.map((r) => r.headers.authorization).sort()).toEqual(['Bearer other', 'Bearer tok']);

    // An exchange leaves the map before its callers get the answer, so this call cannot join the
    // old one: 2 requests become 3.
    await get('tok');
    expect(server.requests).toHaveLength(3);
  });

  // Two equal writes may both be meant, so neither is answered by the other's exchange.
  it('never shares a request with a body', async () => {
    const post = () => send({ baseUrl: server.baseUrl, method: 'POST', path: '/saveJob', body: { jobId: '1' } });
    await Promise.all([post(), post()]);
    expect(server.requests).toHaveLength(2);
  });

  it('sends a GET asked for during or after a write again rather than join one sent before it', async () => {
    // The write empties the map when it starts, so `during` cannot join `before`. It empties it
    // again when it ends, before `write` resolves, so `after` cannot join `during` even if that
    // one is still under way.
    const release = holdAnswers();
    const before = get('tok');
    const write = send({ baseUrl: server.baseUrl, method: 'POST', path: '/saveJob', body: { jobId: '1' } });
    const during = get('tok');
    const after = write.then(() => get('tok'));
    release();
    const texts = (await Promise.all([before, during, after])).map((answer) => JSON.parse(answer.text).n);
    // Three different numbers mean that each GET had an answer of its own.
    expect(new Set(texts).size).toBe(3);
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'GET', 'GET']);
  });

  it('fails an aborted caller at once and leaves the exchange to those who still wait', async () => {
    const release = holdAnswers();
    const leaving = new AbortController();
    const gone = get('tok', leaving.signal);
    const staying = get('tok');
    // Two callers wait on one exchange, so this abort lowers the count from 2 to 1 and the
    // exchange goes on.
    leaving.abort();
    // Awaited before `release`, so the failure must come while the server is still holding its
    // answer.
    await expect(gone).rejects.toMatchObject({ name: 'AbortError' });
    expect(signals[0]!.aborted).toBe(false);
    release();
    expect(JSON.parse((await staying).text)).toEqual({ n: 1 });
  });

  it('aborts the exchange once every caller has left, and a new caller starts a fresh one', async () => {
    const release = holdAnswers();
    const callers = [new AbortController(), new AbortController()];
    // The handler is attached at once, so neither rejection goes unhandled before the test awaits
    // them, and each wait ends as the error's name.
    const waits = callers.map((caller) => get('tok', caller.signal).catch((error: Error) => error.name));
    callers[0]!.abort();
    expect(signals[0]!.aborted).toBe(false);
    // The count reaches 0 here, which takes the exchange out of the map and then aborts it.
    callers[1]!.abort();
    expect(await Promise.all(waits)).toEqual(['AbortError', 'AbortError']);
    expect(signals[0]!.aborted).toBe(true);

    // Were the aborted exchange still in the map, this caller would join it and fail with it.
    const fresh = get('tok');
    release();
    await fresh;
    expect(signals).toHaveLength(2);
    expect(signals[1]!.aborted).toBe(false);
  });

  it('sends nothing for a caller that has already given up', async () => {
    // A signal that is already aborted fires no further "abort" event, so `send` has to look at
    // its state before it starts; a listener alone would miss it.
    await expect(get('tok', AbortSignal.abort())).rejects.toMatchObject({ name: 'AbortError' });
    expect(signals).toHaveLength(0);
  });
});

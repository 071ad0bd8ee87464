import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from '@jest/globals';

import { createApp } from './app';
import { openDatabase } from './db';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './demo';

const db = openDatabase(':memory:', { vacancies: 30 });
const dist = mkdtempSync(join(tmpdir(), 'quillmere-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quillmere</title>');
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app")');
const lines: string[] = [];
const app = createApp({ db, staticDir: dist, log: (line) => lines.push(line) });
const get = (path: string, init?: RequestInit) => app.fetch(new Request(`http://service.test${path}`, init));

afterAll(() => {
  db.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the web export and the API side by side', () => {
  it.each([
    ['/', 'text/html', 'Quillmere'],
    ['/assets/app.js', 'javascript', 'console.log'],
    ['/home/jobs', 'text/html', 'Quillmere'],
  ])('serves %s from the export', async (path, type, content) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toContain(content);
  });

  it('answers unknown API paths with JSON, not the web page', async () => {
    const response = await get('/api/nothing-here');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it('names UTF-8 on every JSON answer', async () => {
    expect((await get('/api/jobs/public?page=1')).headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('lets a page on another origin call the API', async () => {
    const response = await get('/api/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,client-type',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'client-type']),
    );
  });
});

describe('the request log', () => {
  it('writes one line per request with method, path, status and time, and nothing personal', async () => {
    lines.length = 0;
    const login = await get('/api/login', {
      method: 'POST',
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    });
    const { authToken } = (await login.json()) as { authToken: string };
    await get('/api/user', { headers: { Authorization: `Bearer ${authToken}` } });
    await get('/api/jobs/public?page=2&sort=soonest&q=my+own+name&region=Cardiff');

    expect(lines).toEqual([
      expect.stringMatching(/^POST \/api\/login 200 \d+(\.\d+)?ms$/),
      expect.stringMatching(/^GET \/api\/user 200 \d+(\.\d+)?ms$/),
      expect.stringMatching(/^GET \/api\/jobs\/public\?page=2&sort=soonest&q&region 200 \d+(\.\d+)?ms$/),
    ]);
    const all = lines.join('\n');
    for (const secret of [authToken, DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, 'own']) expect(all).not.toContain(secret);
  });
});

import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, screenshot, test } from '../harness';
import { defaultDist, startService } from '../service';

test('the web app installs, and its second start needs no network', async ({ openLandingPage }) => {
  const page = await openLandingPage(390);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Quillmere', short_name: 'Quillmere', display: 'standalone', start_url: '/' });
  expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons as { src: string }[]) {
    const answer = await page.request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }

  // The worker is fetched afresh on every check, so a new version is found at the next visit.
  expect((await page.request.get('/sw.js')).headers()['cache-control']).toBe('no-cache');
  // Active means installed, and installing means every file of the shell was precached.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const browser = await page.context().newCDPSession(page);
  const { installabilityErrors } = await browser.send('Page.getInstallabilityErrors');
  // The journeys' private windows never install; nothing else may stand in the way.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  await page.context().setOffline(true);
  await page.reload();
  // The app itself, not the browser's error page.
  await expect(page.getByRole('img', { name: 'Quillmere' }).first()).toBeVisible();
  // A guest's start still goes through the connectivity gate, which finds no network.
  await expect(page.getByRole('dialog', { name: 'No Internet Connection' })).toBeVisible();
  await screenshot(page, 'install-second-start-offline');
});

test('a new version, once its worker is waiting, is offered with "Reload", which brings it in', async ({ newPage }) => {
  // A copy of the export, so that the next version can differ from it by its worker alone.
  const dist = mkdtempSync(join(tmpdir(), 'quillmere-version-'));
  cpSync(defaultDist, dist, { recursive: true });
  let service = await startService(dist);
  try {
    const page = await newPage(390);
    await page.goto(`${service.origin}/`);
    await expect(page.getByTestId('route-page')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect(page.getByText('A new version of Quillmere is ready', { exact: true })).toHaveCount(0);

    // The same address, served again with a changed worker: the browser finds it at the next visit.
    await service.stop();
    appendFileSync(join(dist, 'sw.js'), '\n// the next version\n');
    service = await startService(dist, Number(new URL(service.origin).port));
    await page.reload();
    const notice = page.getByText('A new version of Quillmere is ready', { exact: true });
    await expect(notice).toBeVisible();
    await screenshot(page, 'update-notice-390');

    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await expect(page.getByTestId('route-page')).toBeVisible();
    await expect(notice).toHaveCount(0);
  } finally {
    await service.stop();
    rmSync(dist, { recursive: true, force: true });
  }
});

import { expect, screenshot, test } from '../harness';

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

import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, openOffline, phonePage, type RunningService, screenshot, startService } from '../harness';

let service: RunningService;
let browser: Browser;

before(async () => {
  service = await startService();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await service?.stop();
});

test('a fresh start passes the splash and reaches the landing page', async () => {
  const page = await phonePage(browser);
  await page.goto(service.origin);
  await page.getByTestId('route-page').waitFor();
  assert.equal(await page.getByTestId('splash-logo').count(), 0);
  await screenshot(page, 'start-up-landing');
});

test('offline at start, the splash shows the dialog and OK leaves the bare logo', async () => {
  const page = await openOffline({ service, browser });
  await page.getByText('No Internet Connection', { exact: true }).waitFor();
  assert.ok(await page.getByText('There is no internet connection!').isVisible());
  await screenshot(page, 'start-up-offline');
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('No Internet Connection', { exact: true }).waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('splash-logo').isVisible());
  assert.equal(await page.getByTestId('route-page').count(), 0);
  await screenshot(page, 'start-up-offline-after-ok');
});

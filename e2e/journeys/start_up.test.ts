import { expect, screenshot, test } from '../harness';

test('a fresh start passes the splash and reaches the landing page', async ({ openLandingPage }) => {
  const page = await openLandingPage();
  await expect(page.getByTestId('splash-logo')).toHaveCount(0);
  await screenshot(page, 'start-up-landing');
});

test('offline at start, the splash shows the dialog and OK leaves the bare logo', async ({ openOffline }) => {
  const page = await openOffline();
  await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible();
  await expect(page.getByText('There is no internet connection!')).toBeVisible();
  await screenshot(page, 'start-up-offline');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('No Internet Connection', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('route-page')).toHaveCount(0);
  await screenshot(page, 'start-up-offline-after-ok');
});

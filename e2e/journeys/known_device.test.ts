import type { Page } from '@playwright/test';

import { DEMO_EMAIL, demoPassword } from 'quillmere-service/src/demo';
import { expect, test } from '../harness';

// Each login adds this browser to the demo account's known devices.
test.use({ ownDatabase: true });

/** Logs in on `page`'s login page; gives the Known-Device header the login went with. */
async function logIn(page: Page): Promise<string | null> {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const login = page.getByTestId('login-page');
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(demoPassword());
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/login'));
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  return (await sent).headerValue('Known-Device');
}

test("the browser's known-device value goes with every login, in every tab, through Log Out and reloads", async ({
  openLandingPage,
}) => {
  const page = await openLandingPage();
  const first = await logIn(page);
  expect(first).toMatch(/^[0-9a-f]{64}$/);
  // Kept where every tab of the site finds it; the token stays in the tab's own storage only.
  const kept = () => page.evaluate(() => ({ ...localStorage }));
  expect(await kept()).toEqual({ knownDevice: first });

  await page.getByTestId('tab-profile').click();
  await page.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expect(page.getByTestId('route-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('route-page')).toBeVisible();
  expect(await logIn(page)).toBe(first);

  const otherTab = await page.context().newPage();
  await otherTab.goto('/');
  await expect(otherTab.getByTestId('route-page')).toBeVisible();
  expect(await logIn(otherTab)).toBe(first);
  expect(await kept()).toEqual({ knownDevice: first });
});

import { readFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, type BrowserContext, expect, type Page } from '@playwright/test';

import { DEMO_EMAIL, demoPassword } from 'quillmere-service/src/demo';
import { type RunningService, startService } from './service';

export { expect };

export const artifacts = join(__dirname, 'artifacts');

/** A window width (its height then that of a phone, or of a laptop when wider), or both measures. */
export type WindowSize = number | { readonly width: number; readonly height: number };

const windowOf = (size: WindowSize) =>
  typeof size === 'number' ? { width: size, height: size > 412 ? 800 : 860 } : size;

interface Journey {
  /** A fresh phone page (or one of `size`) in a context of its own, closed when the test ends. */
  newPage(size?: WindowSize): Promise<Page>;
  /** A fresh page on the app, past the splash, on the landing page. */
  openLandingPage(size?: WindowSize): Promise<Page>;
  /** A fresh page signed in as the demo account, on the Jobs tab; the password is the service's setting. */
  signInAsDemo(size?: WindowSize): Promise<Page>;
  /**
   * A fresh phone page on the app that goes offline as its code arrives, so the splash finds no
   * network; the app's own files still come from the service, as they would from an installed app.
   */
  openOffline(): Promise<Page>;
}

interface Options {
  /**
   * Whether the journeys of a file run against a service of their own on a fresh database, rather
   * than the runner's: for those that change the demo account or count what it holds.
   */
  ownDatabase: boolean;
}

interface WorkerFixtures {
  /** The origin of the service of the given journey file, started when the file's first journey asks. */
  serviceOf(file: string): Promise<string>;
}

export const test = base.extend<Journey & Options, WorkerFixtures>({
  ownDatabase: [false, { option: true }],
  serviceOf: [
    async ({}, use) => {
      // A worker runs one file at a time, so it keeps only the current file's service.
      let current: { file: string; service: RunningService } | undefined;
      await use(async (file) => {
        if (current?.file !== file) {
          await current?.service.stop();
          current = { file, service: await startService() };
        }
        return current.service.origin;
      });
      await current?.service.stop();
    },
    { scope: 'worker' },
  ],
  // Else the runner's own service, whose port it learnt as the service started.
  baseURL: async ({ ownDatabase, serviceOf }, use, testInfo) =>
    use(ownDatabase ? await serviceOf(testInfo.file) : `http://127.0.0.1:${process.env.QUILLMERE_E2E_PORT}`),
  newPage: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (size) => {
      const context = await browser.newContext(size === undefined ? {} : { viewport: windowOf(size) });
      contexts.push(context);
      return context.newPage();
    });
    for (const context of contexts) await context.close();
  },
  openLandingPage: async ({ newPage }, use) => {
    await use(async (size) => {
      const page = await newPage(size);
      await page.goto('/');
      await expect(page.getByTestId('route-page')).toBeVisible();
      return page;
    });
  },
  signInAsDemo: async ({ openLandingPage }, use) => {
    await use(async (size) => {
      const page = await openLandingPage(size);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      const login = page.getByTestId('login-page');
      await login.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
      await login.getByRole('textbox', { name: 'Password', exact: true }).fill(demoPassword());
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
      return page;
    });
  },
  openOffline: async ({ newPage }, use) => {
    await use(async () => {
      const page = await newPage();
      await page.route('**/_expo/static/js/**', async (route) => {
        const response = await route.fetch();
        await page.context().setOffline(true);
        await route.fulfill({ response });
      });
      await page.route('**/assets/**', async (route) => route.fulfill({ response: await route.fetch() }));
      await page.goto('/');
      return page;
    });
  },
});

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  readonly nodes: readonly string[];
  /** Of a contrast finding: the text colour and the background axe measured at each node, as `#rrggbb`. */
  readonly colours: readonly { readonly foreground: string; readonly background: string }[];
}

/**
 * Waits until no element's opacity has changed for three frames: a notice fading in or out blends its colours
 * with the page's, which would read as a contrast fault of neither.
 */
async function stillOpacities(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const seen = window as unknown as { opacities?: string; stillFrames?: number };
      const now = Array.from(document.querySelectorAll('*'), (element) => getComputedStyle(element).opacity).join();
      seen.stillFrames = now === seen.opacities ? (seen.stillFrames ?? 0) + 1 : 0;
      seen.opacities = now;
      return seen.stillFrames >= 3;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
}

/**
 * The WCAG 2.0-2.2 A/AA findings of axe-core on what the page shows now, printed with the screen's
 * name so a run lists the count of every screen it checked.
 */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  await stillOpacities(page);
  // Evaluated over the debugging protocol: the service's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'] },
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'minor',
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300)),
      colours: v.nodes.flatMap((n) =>
        n.any.flatMap((check) => {
          const data = check.data as { fgColor?: string; bgColor?: string } | null;
          return data?.fgColor && data.bgColor ? [{ foreground: data.fgColor, background: data.bgColor }] : [];
        }),
      ),
    }));
  });
  const summary = found.map((f) => `${f.id} (${f.impact}) x${f.nodes.length}`).join(', ') || 'none';
  console.log(`axe ${screen}: ${found.reduce((n, f) => n + f.nodes.length, 0)} findings: ${summary}`);
  return found;
}

export type Look = 'standard' | 'more contrast';

/**
 * Makes the browser ask for `look` (the media feature `prefers-contrast`) and waits until the app
 * has redrawn in it: with more contrast, no text, fill or outline keeps a colour of the standard
 * look that the darker look replaces.
 */
export async function showLook(page: Page, look: Look): Promise<void> {
  await page.emulateMedia({ contrast: look === 'more contrast' ? 'more' : 'no-preference' });
  if (look === 'standard') {
    await page.waitForFunction(() => !matchMedia('(prefers-contrast: more)').matches);
    // Two frames: the app's own redraw follows the media change.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    return;
  }
  await page.waitForFunction(
    (replaced) =>
      [...document.querySelectorAll('*')].every((element) => {
        const style = getComputedStyle(element);
        return ![style.color, style.backgroundColor, style.borderTopColor, style.borderLeftColor].some((colour) =>
          replaced.includes(colour),
        );
      }),
    standardOnly.map(rgb),
    { timeout: 5_000 },
  );
}

// The standard look's brand colours that fall short on white, each darker with more contrast.
const specified = ['#e35d2d', '#808080', '#ff0000', '#f17ea1'];
const standardOnly = [...specified, '#bdbdbd', '#d0d0d0'];
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

const serious = (findings: readonly AxeFinding[]) =>
  findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');

/**
 * Checks the screen as it shows now in both looks and leaves it in the standard one. In the standard
 * look the only serious findings are contrast shortfalls of the specified brand colours; with more
 * contrast there are none at all. Returns the number of findings in each look.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<Record<Look, number>> {
  await showLook(page, 'standard');
  const standard = await axeFindings(page, `${screen} (standard)`);
  const offBrand = serious(standard).filter(
    (finding) =>
      finding.id !== 'color-contrast' ||
      finding.colours.length !== finding.nodes.length ||
      finding.colours.some(
        ({ foreground, background }) => !specified.includes(foreground) && !specified.includes(background),
      ),
  );
  expect(offBrand, `${screen}: ${JSON.stringify(offBrand, null, 1)}`).toEqual([]);

  await showLook(page, 'more contrast');
  const more = await axeFindings(page, `${screen} (more contrast)`);
  expect(serious(more), `${screen} with more contrast: ${JSON.stringify(serious(more), null, 1)}`).toEqual([]);
  await showLook(page, 'standard');
  const count = (findings: readonly AxeFinding[]) => findings.reduce((n, f) => n + f.nodes.length, 0);
  return { standard: count(standard), 'more contrast': count(more) };
}

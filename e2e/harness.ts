import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { type Browser, chromium, type Page } from 'playwright-core';

import { DEMO_EMAIL, demoPassword } from 'quillmere-service/src/demo';

const root = join(__dirname, '..');
export const artifacts = join(__dirname, 'artifacts');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface RunningService {
  readonly origin: string;
  stop(): Promise<void>;
}

// E2E_DIST lets several checkouts' exports be tried side by side.
const defaultDist = process.env.E2E_DIST ?? join(root, 'app', 'dist');

/** The substitute service on a free loopback port, serving a web export, on a fresh in-memory database. */
export async function startService(dist = defaultDist): Promise<RunningService> {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No web export in ${dist}: run \`npm run build:web\` first`);
  }
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), QUILLMERE_DB: ':memory:', QUILLMERE_STATIC_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The service exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/api/jobs/public?page=1`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('The service did not start within a minute');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    origin,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Keep the browser off every network but the loopback one it is pointed at.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** A window width (its height then that of a phone, or of a laptop when wider), or both measures. */
export type WindowSize = number | { readonly width: number; readonly height: number };

/** A phone-sized page, or one of the given window size. */
export async function phonePage(browser: Browser, size: WindowSize = 412): Promise<Page> {
  const viewport = typeof size === 'number' ? { width: size, height: size > 412 ? 800 : 860 } : size;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  return context.newPage();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

export interface JourneyEnvironment {
  readonly service: RunningService;
  readonly browser: Browser;
}

/** A service and a browser for the journeys of one file: started before its first test, stopped after its last. */
export function journeyEnvironment(): JourneyEnvironment {
  const environment = {} as { service: RunningService; browser: Browser };
  before(async () => {
    environment.service = await startService();
    environment.browser = await launchBrowser();
  });
  after(async () => {
    await environment.browser?.close();
    await environment.service?.stop();
  });
  return environment;
}

/** A fresh phone page (or one of `size`) on the app, past the splash, on the landing page. */
export async function openLandingPage({ service, browser }: JourneyEnvironment, size?: WindowSize): Promise<Page> {
  const page = await phonePage(browser, size);
  await page.goto(service.origin);
  await page.getByTestId('route-page').waitFor();
  return page;
}

/** A fresh phone page (or one of `size`) signed in as the demo account, on the Jobs tab; the password is the service's setting. */
export async function signInAsDemo(environment: JourneyEnvironment, size?: WindowSize): Promise<Page> {
  const page = await openLandingPage(environment, size);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const login = page.getByTestId('login-page');
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(demoPassword());
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('home-page').waitFor();
  return page;
}

/**
 * A fresh phone page on the app that goes offline as its code arrives, so the splash finds no
 * network; the app's own files still come from the service, as they would from an installed app.
 */
export async function openOffline({ service, browser }: JourneyEnvironment): Promise<Page> {
  const page = await phonePage(browser);
  await page.route('**/_expo/static/js/**', async (route) => {
    const response = await route.fetch();
    await page.context().setOffline(true);
    await route.fulfill({ response });
  });
  await page.route('**/assets/**', async (route) => route.fulfill({ response: await route.fetch() }));
  await page.goto(service.origin);
  return page;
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
 * The WCAG 2.0-2.2 A/AA findings of axe-core on what the page shows now, printed with the screen's
 * name so a run lists the count of every screen it checked.
 */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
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
  assert.deepEqual(offBrand, [], `${screen}: ${JSON.stringify(offBrand, null, 1)}`);

  await showLook(page, 'more contrast');
  const more = await axeFindings(page, `${screen} (more contrast)`);
  assert.deepEqual(serious(more), [], `${screen} with more contrast: ${JSON.stringify(serious(more), null, 1)}`);
  await showLook(page, 'standard');
  const count = (findings: readonly AxeFinding[]) => findings.reduce((n, f) => n + f.nodes.length, 0);
  return { standard: count(standard), 'more contrast': count(more) };
}

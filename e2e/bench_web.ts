// Cold start of the web export beside a blank Expo app built in the same run: their weight, what the
// landing page loads, Lighthouse's mobile figures on both, and how soon a keystroke's answer shows on the
// Jobs tab at a quarter of the CPU's speed. Figures only, no pass mark.
import { type ChildProcess, execFile, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { type Browser, chromium, type Page } from '@playwright/test';
import { DEMO_EMAIL, demoPassword } from 'quillmere-service/src/demo';

import { chromiumPath, launchOptions, pageOptions, type RunningService, startService } from './service';
import { exportedScripts, landingPageScripts, packageWeights, weigh, weightText } from './web_weight';

const runs = 5;
const app = join(__dirname, '..', 'app');
// A blank app of the same SDK, kept in the repository as its template made it.
const blankApp = join(__dirname, 'bench', 'blank_app');
const typed = 'nurse';
const slowdown = 4;

// Lighthouse and its hundred-odd packages serve this bench alone, so they stay out of the lock and
// install here, in a git-ignored folder, the first time the bench runs.
const lighthouseVersion = '12.2.3';
const lighthouseFolder = join(__dirname, '.lighthouse');
const lighthouseCli = join(lighthouseFolder, 'node_modules', 'lighthouse', 'cli', 'index.js');

function installLighthouse(): void {
  const manifest = join(lighthouseFolder, 'node_modules', 'lighthouse', 'package.json');
  if (existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).version === lighthouseVersion) return;
  console.log(`Installing Lighthouse ${lighthouseVersion} for this bench...`);
  execFileSync(
    'npm',
    [
      'install',
      '--prefix',
      lighthouseFolder,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `lighthouse@${lighthouseVersion}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

interface LighthouseReport {
  readonly categories: { readonly performance: { readonly score: number } };
  readonly audits: Readonly<Record<string, { readonly numericValue: number }>>;
}

async function lighthouse(url: string): Promise<LighthouseReport> {
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      lighthouseCli,
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--no-enable-error-reporting',
      `--chrome-path=${chromiumPath()}`,
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as LighthouseReport;
}

/** A blank app's export, served as the service serves the app's, on a port of the system's choosing. */
async function serveBlank(dist: string): Promise<{ origin: string; stop: () => void }> {
  const server = require.resolve('quillmere-service/bench/static_server.ts');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', server, dist], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.once('exit', (code) => reject(new Error(`The blank app's server exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const found = / on (\d+)$/m.exec(printed)?.[1];
      if (found !== undefined) resolve(found);
    });
  });
  return { origin: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

const phonePage = async (browser: Browser) => (await browser.newContext(pageOptions)).newPage();

/** A phone page signed in as the demo account, on the Jobs tab. */
async function signedIn(browser: Browser, origin: string): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(origin);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const login = page.getByTestId('login-page');
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(DEMO_EMAIL);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(demoPassword());
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('vacancy-card').first().waitFor();
  return page;
}

/**
 * Milliseconds from each keystroke of `typed` in the Jobs tab's search field to the frame in which its own
 * answer is drawn: the request for that text has come back, the list no longer waits, and the count and
 * the first card are the answer's. With the CPU slowed down `slowdown` times. The page is watched by its
 * changes, not on every frame: asking for a frame each time would give the slowed page a frame's work
 * that nothing on it asks for.
 */
async function typingTimes(page: Page, origin: string): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const field = page.getByRole('textbox', { name: 'Search for jobs' });
  await field.click();
  // The first page function sets up the runner's own script in the page, which would otherwise land
  // in the first keystroke's time.
  await page.evaluate(() => true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const times: number[] = [];
  for (let end = 1; end <= typed.length; end++) {
    const text = typed.slice(0, end);
    const query = `page=1&sort=newest&q=${text}&region&grade&profession&speciality`;
    const answer = (await (await fetch(`${origin}/api/jobs/public?${query}`)).json()) as {
      jobs: { _id: string }[];
      jobs_count: number;
    };
    // Set before the key goes down; read in the first frame after the change that shows the answer.
    await page.evaluate(
      ({ query, count, first }) => {
        const stamp = window as unknown as { pressedAt: number; shown: Promise<number> };
        stamp.pressedAt = 0;
        performance.clearResourceTimings();
        addEventListener('keydown', () => (stamp.pressedAt = performance.now()), { capture: true, once: true });
        const tab = document.querySelector('[data-testid="jobs-tab"]')!;
        stamp.shown = new Promise((resolve, reject) => {
          setTimeout(() => reject(new Error(`No answer drawn for ${query}`)), 30_000);
          const watch = new MutationObserver(() => {
            // A count and first card left from the last answer may already match this one's: only this
            // keystroke's own answer, drawn, ends the wait.
            const answered =
              stamp.pressedAt > 0 &&
              performance
                .getEntriesByType('resource')
                .some((entry) => entry.name.endsWith(`/api/jobs/public?${query}`)) &&
              tab.querySelector('[aria-busy="true"]') === null &&
              [...tab.querySelectorAll('[role="heading"]')].some((heading) => heading.textContent === count) &&
              (first === undefined || tab.querySelector(`[data-testid="save-job-${first}"]`) !== null);
            if (!answered) return;
            watch.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - stamp.pressedAt));
          });
          watch.observe(tab, { subtree: true, childList: true, characterData: true, attributes: true });
        });
      },
      { query, count: `${answer.jobs_count} jobs found`, first: answer.jobs[0]?._id },
    );
    await page.keyboard.press(typed[end - 1]!);
    times.push(await page.evaluate(() => (window as unknown as { shown: Promise<number> }).shown));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

// Three times "nurse" by default (`--rounds N`): fifteen keystrokes for a median that one slow keystroke does not move.
const roundsFlag = process.argv.indexOf('--rounds');
const typingRounds = roundsFlag < 0 ? 3 : Number(process.argv.splice(roundsFlag, 2)[1]);
if (!Number.isInteger(typingRounds) || typingRounds < 1) throw new Error('--rounds takes a whole number above 0');

const typingLine = (times: readonly number[]) =>
  `Typing "${typed}" ${typingRounds} times on the Jobs tab at ${slowdown}x CPU slowdown, keystroke to its count and cards: ` +
  `${times.map((t) => Math.round(t)).join(', ')} ms (median ${Math.round(median(times))} ms)`;

/** Each round types `typed` on a new page of each origin in turn, so a change in the machine's load falls on them alike. */
async function typingInTurns(browser: Browser, origins: readonly string[]): Promise<number[][]> {
  const times = origins.map((): number[] => []);
  for (let round = 0; round < typingRounds; round++) {
    for (const [at, origin] of origins.entries()) {
      const page = await signedIn(browser, origin);
      times[at]!.push(...(await typingTimes(page, origin)));
      await page.context().close();
    }
  }
  return times;
}

/**
 * `--typing [EXPORT...]`: the typing measure alone, on one export built now or on the given ones, taking
 * turns (a build before a change beside one after it).
 */
async function typingOnly(given: readonly string[]): Promise<void> {
  const built = given.length === 0 ? mkdtempSync(join(tmpdir(), 'quillmere-bench-web-')) : undefined;
  const dists = built === undefined ? given : [built];
  const services: RunningService[] = [];
  try {
    if (built !== undefined) build(app, built, ['node', 'scripts/build_web.mjs']);
    for (const dist of dists) services.push(await startService(dist));
    const browser = await chromium.launch(launchOptions());
    try {
      const times = await typingInTurns(
        browser,
        services.map((service) => service.origin),
      );
      for (const [at, dist] of dists.entries()) {
        console.log(`${dists.length > 1 ? `${dist}: ` : ''}${typingLine(times[at]!)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const service of services) await service.stop();
    if (built !== undefined) rmSync(built, { recursive: true, force: true });
  }
}

function build(dir: string, dist: string, script: string[]): void {
  execFileSync('npx', [...script, '--output-dir', dist, '--source-maps'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function printWeights(name: string, dist: string): void {
  const bundles = exportedScripts(dist);
  console.log(
    `\n${name}: JS of the export (${bundles.length} files): ${weightText(weigh(bundles.map((b) => readFileSync(b))))}`,
  );
  const weights = [...packageWeights(bundles)].sort((a, b) => b[1] - a[1]);
  const total = weights.reduce((sum, [, size]) => sum + size, 0);
  console.log('Ten largest packages (generated bytes, from the source maps):');
  for (const [packageName, size] of weights.slice(0, 10)) {
    console.log(
      `  ${packageName.padEnd(40)} ${size.toLocaleString('en-US').padStart(10)} B  ${((size / total) * 100).toFixed(1)}%`,
    );
  }
}

async function main(): Promise<void> {
  installLighthouse();
  const dist = mkdtempSync(join(tmpdir(), 'quillmere-bench-web-'));
  const blankDist = mkdtempSync(join(tmpdir(), 'quillmere-bench-blank-'));
  try {
    console.log('Building the web export and a blank app, with source maps...');
    // The export that `npm run build:web` makes, its drawn landing page and offline worker too, into a folder of its own.
    build(app, dist, ['node', 'scripts/build_web.mjs']);
    build(blankApp, blankDist, ['expo', 'export', '--platform', 'web']);
    printWeights('Quillmere', dist);
    printWeights('Blank app', blankDist);

    const service = await startService(dist);
    const blank = await serveBlank(blankDist);
    try {
      const browser = await chromium.launch(launchOptions());
      try {
        for (const [name, origin, drawn] of [
          ['Quillmere', service.origin, undefined],
          ['Blank app', blank.origin, (page: Page) => page.getByText('Open up App.tsx').waitFor()],
        ] as const) {
          const page = await phonePage(browser);
          const { landing, later } = await landingPageScripts(page, origin, drawn);
          console.log(
            `\n${name}: JS the first page loads (${landing.size} files): ${weightText(weigh([...landing.values()]))}`,
          );
          if (later.size > 0) {
            console.log(`  and once it is drawn (${later.size} files): ${weightText(weigh([...later.values()]))}`);
          }
          await page.context().close();
        }
        console.log(`\n${typingLine((await typingInTurns(browser, [service.origin]))[0]!)}`);
      } finally {
        await browser.close();
      }

      console.log(`\nLighthouse ${runs} times on each, taking turns (mobile preset); medians:`);
      const reports: Record<'app' | 'blank', LighthouseReport[]> = { app: [], blank: [] };
      for (let run = 0; run < runs; run++) {
        reports.app.push(await lighthouse(service.origin));
        reports.blank.push(await lighthouse(blank.origin));
      }
      const figure = (of: LighthouseReport[], audit: string) => median(of.map((r) => r.audits[audit]!.numericValue));
      const score = (of: LighthouseReport[]) => Math.round(median(of.map((r) => r.categories.performance.score)) * 100);
      const rows: [string, (of: LighthouseReport[]) => number, (n: number) => string][] = [
        [
          'Largest Contentful Paint',
          (of) => figure(of, 'largest-contentful-paint'),
          (n) => `${(n / 1000).toFixed(2)} s`,
        ],
        ['Total Blocking Time', (of) => figure(of, 'total-blocking-time'), (n) => `${Math.round(n)} ms`],
        ['Speed Index', (of) => figure(of, 'speed-index'), (n) => `${(n / 1000).toFixed(2)} s`],
        ['Cumulative Layout Shift', (of) => figure(of, 'cumulative-layout-shift'), (n) => n.toFixed(3)],
        ['Performance score', score, String],
      ];
      console.log(`  ${''.padEnd(26)}${'Quillmere'.padStart(12)}${'blank app'.padStart(12)}${'ratio'.padStart(9)}`);
      for (const [name, value, text] of rows) {
        const [mine, theirs] = [value(reports.app), value(reports.blank)];
        const ratio = theirs === 0 ? '' : `${(mine / theirs).toFixed(2)}x`;
        console.log(`  ${name.padEnd(26)}${text(mine).padStart(12)}${text(theirs).padStart(12)}${ratio.padStart(9)}`);
      }
    } finally {
      blank.stop();
      await service.stop();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
    rmSync(blankDist, { recursive: true, force: true });
  }
}

const typingFlag = process.argv.indexOf('--typing');
(typingFlag < 0 ? main() : typingOnly(process.argv.slice(typingFlag + 1))).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

import { decode } from '@jridgewell/sourcemap-codec';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/** The most JavaScript, gzip-compressed, that the landing page may load. */
export const landingPageBudget = 175_000;

export interface Weight {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export function weigh(files: readonly Buffer[]): Weight {
  const sum = (size: (file: Buffer) => number) => files.reduce((total, file) => total + size(file), 0);
  return {
    raw: sum((file) => file.length),
    gzip: sum((file) => gzipSync(file).length),
    brotli: sum((file) => brotliCompressSync(file).length),
  };
}

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;

export const weightText = ({ raw, gzip, brotli }: Weight) =>
  `${bytes(raw)} raw / ${bytes(gzip)} gzip / ${bytes(brotli)} brotli`;

const firstVacancies = (page: Page) =>
  page
    .getByTestId(/^job-row-/)
    .first()
    .waitFor();

/** What the page names the moment its landing page is drawn by the app itself, its rows in place. */
export const landingDrawnMark = 'landing-page-drawn';

export interface LandingScripts {
  /** Every script the page asked for before its landing page was drawn: what drawing it takes. */
  readonly landing: Map<string, Buffer>;
  /** The scripts it asked for after that, for the screens that come next. */
  readonly later: Map<string, Buffer>;
}

/**
 * The scripts that the page at `url` loads until it is drawn (by default: its first vacancies) and the
 * network has gone quiet, split at the page's mark of its landing page drawn (a page without the mark
 * has all its scripts in `landing`).
 */
export async function landingPageScripts(
  page: Page,
  url: string,
  drawn: (page: Page) => Promise<void> = firstVacancies,
): Promise<LandingScripts> {
  const scripts = new Map<string, Promise<Buffer>>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.set(response.url(), response.body());
  });
  await page.goto(url);
  await drawn(page);
  await page.waitForLoadState('networkidle');
  const askedLater = await page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0]?.startTime;
    if (at === undefined) return [];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime > at)
      .map((entry) => entry.name);
  }, landingDrawnMark);
  const split: LandingScripts = { landing: new Map(), later: new Map() };
  for (const [name, body] of scripts) (askedLater.includes(name) ? split.later : split.landing).set(name, await body);
  return split;
}

/** The JavaScript files of a web export. */
export function exportedScripts(dist: string): string[] {
  const folder = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
}

/** `node_modules/@scope/name/...` → `@scope/name`; the app's own files → `(app)`. */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const [first = '', second = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Bytes of generated code per package, from the source maps beside the given bundles. */
export function packageWeights(bundles: readonly string[]): Map<string, number> {
  const weights = new Map<string, number>();
  for (const bundle of bundles) {
    const code = readFileSync(bundle, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[]; mappings: string };
    decode(map.mappings).forEach((segments, line) => {
      const length = code[line]?.length ?? 0;
      segments.forEach((segment, i) => {
        const end = segments[i + 1]?.[0] ?? length;
        const name = segment.length > 1 ? packageOf(map.sources[segment[1]!] ?? '') : '(unmapped)';
        weights.set(name, (weights.get(name) ?? 0) + end - segment[0]);
      });
    });
  }
  return weights;
}

// The landing page drawn into the export's index.html, so a first visit sees it before the app's bundles
// have run. The app draws it once in Chromium, against two sample vacancies; its markup and style rules
// are kept as they were drawn, one row becomes the template that a small inline script fills from the
// vacancies the service puts into the page, and the app takes the picture away once its own list is drawn.
// The bundles load after the picture's first frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { extname, join, normalize, sep } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.mjs';

const app = join(import.meta.dirname, '..');
const tsconfig = join(app, 'tsconfig.json');
const { standIns } = createRequire(import.meta.url)('../metro_stand_ins.js');

/** The library modules that the app's bundles take from our own files, taken from them here too. */
const standInPlugin = {
  name: 'stand-ins',
  setup(build) {
    const names = Object.keys(standIns).map((name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
    build.onResolve({ filter: new RegExp(`^(${names.join('|')})$`) }, ({ path }) => ({ path: standIns[path] }));
  },
};

/** A module of the app, bundled for the browser. */
async function bundle(entry, format) {
  const { outputFiles } = await build({
    ...entry,
    bundle: true,
    minify: true,
    format,
    target: 'es2020',
    platform: 'browser',
    tsconfig,
    plugins: [standInPlugin],
    write: false,
    logLevel: 'warning',
  });
  return outputFiles[0].text;
}

async function shellIds() {
  const code = await bundle(
    {
      stdin: {
        contents:
          "export { landingShellIds } from '@platform/landing_shell.web';\n" +
          "export { firstPageIslandId } from '@platform/first_page_island.web';",
        resolveDir: app,
        loader: 'ts',
      },
    },
    'esm',
  );
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

const day = 86_400_000;
/** Two vacancies that between them draw every part a row can have. */
function sampleAnswer(now) {
  const vacancy = (id, title, deadline, details) => ({
    _id: id,
    title,
    employer: {
      name: `${title} employer`,
      location: { town: `${title} town`, country: 'Wales' },
      staff_number: 1200,
      type: 'NHS',
    },
    create_time: new Date(now - 10 * day).toISOString(),
    deadline: new Date(deadline).toISOString(),
    job_details: details,
  });
  return JSON.stringify({
    jobs: [
      vacancy('sample-open', 'Open sample', now + 3 * day, ['Band 5', 'Full time']),
      vacancy('sample-closed', 'Closed sample', now - 2 * day, ['Band 6']),
    ],
    jobs_count: 2,
  });
}

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };

/** The export as the service serves it, with the sample answer in its page. */
function serve(dist, page) {
  const server = createServer((request, response) => {
    const path = new URL(request.url, 'http://localhost').pathname;
    if (path === '/' || path === '/index.html') {
      response.writeHead(200, { 'Content-Type': 'text/html' }).end(page);
      return;
    }
    const file = normalize(join(dist, path));
    try {
      if (!file.startsWith(dist + sep)) throw new Error('outside the export');
      const body = readFileSync(file);
      response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** In the page: the landing page's markup with one row as a template, and the style rules it uses. */
function capture({ ids, samples }) {
  const copy = document.getElementById('root').cloneNode(true);
  const [open, closed] = samples.map((id) => copy.querySelector(`[data-testid="job-row-${id}"]`));
  let [row, other] = [open, closed];
  while (row.parentElement !== other.parentElement) [row, other] = [row.parentElement, other.parentElement];
  const list = row.parentElement;

  const byText = (within, text) =>
    [...within.querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent === text);
  const mark = (element, slot) => element.setAttribute('data-slot', slot);
  const title = open.querySelector('[dir]');
  mark(byText(row, title.textContent), 'title');
  mark(byText(row, `${title.textContent} employer`), 'employer');
  mark(byText(row, `${title.textContent} town, Wales`), 'place');
  mark(row.querySelector('[data-testid="job-facts-line"]'), 'facts');
  const deadline = [...row.querySelectorAll('*')].find(
    (e) => e.childElementCount === 0 && e.textContent.startsWith('Apply before: '),
  );
  mark(deadline, 'deadline');
  mark(deadline.parentElement, 'deadlineRow');
  const soon = row.querySelector('[data-testid="closing-soon-chip"]');
  const closedChip = other.querySelector('[data-testid="closing-soon-chip"]');
  mark(soon, 'soon');
  mark(closedChip, 'closed');
  soon.after(closedChip);

  // A picture: nothing in it is a control, a name to find or a place to read from.
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    for (const name of ['id', 'data-testid', 'tabindex', 'aria-label', 'role', 'aria-hidden']) {
      element.removeAttribute(name);
    }
  }
  list.replaceChildren();
  const template = document.createElement('template');
  template.id = ids.row;
  template.content.append(row);
  list.append(template);

  const used = new Set(
    [...copy.querySelectorAll('[class]'), ...template.content.querySelectorAll('[class]')].flatMap((e) => [
      ...e.classList,
    ]),
  );
  const rules = [];
  for (const sheet of document.styleSheets) {
    if (sheet.ownerNode?.id === 'expo-reset') continue;
    for (const rule of sheet.cssRules) {
      const classes = rule.selectorText?.match(/\.[\w-]+/g)?.map((c) => c.slice(1));
      // Rules of other screens stay out; rules without a class (fonts, keyframes, resets) stay in.
      if (classes === undefined || classes.every((c) => used.has(c))) rules.push(rule.cssText);
    }
  }
  return { markup: copy.innerHTML + template.outerHTML, css: rules.join('\n') };
}

/** The export's index.html with the landing page drawn into it; the page still works without it. */
export async function prerenderLandingShell(dist) {
  const pagePath = join(dist, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  const ids = await shellIds();
  const fill = await bundle({ entryPoints: [join(app, 'src/features/landing/landing_shell.ts')] }, 'iife');
  const now = Date.now();
  const island = `<script id="${ids.firstPageIslandId}" type="application/json">${sampleAnswer(now)}</script>`;
  const server = await serve(dist, html.replace('</head>', `${island}</head>`));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let drawn;
  try {
    // The phone size of the web bench; the markup is the app's own, so it follows any other width.
    const page = await browser.newPage({ viewport: { width: 412, height: 823 }, reducedMotion: 'reduce' });
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    for (const id of ['sample-open', 'sample-closed']) await page.getByTestId(`job-row-${id}`).waitFor();
    await page.waitForLoadState('networkidle');
    drawn = await page.evaluate(capture, { ids: ids.landingShellIds, samples: ['sample-open', 'sample-closed'] });
  } finally {
    await browser.close();
    server.close();
  }
  const { landingShellIds } = ids;
  const style = `<style id="${landingShellIds.style}">${drawn.css}</style>`;
  // Over the app, which draws beneath it until its landing page is there.
  const shell =
    `<div id="${landingShellIds.shell}" aria-hidden="true" inert ` +
    `style="position:fixed;inset:0;display:flex;flex-direction:column;z-index:1">${drawn.markup}</div>` +
    `<script>${fill.replaceAll('</script', '<\\/script')}</script>`;
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element');
  // The app's bundles are asked for once the picture is on screen (or after a moment where no frame comes,
  // as in a tab in the background), in their order, so the first frame never shares the line with them.
  const bundleTag = /<script src="([^"]+)" defer><\/script>/g;
  const bundles = [...html.matchAll(bundleTag)].map(([, src]) => src);
  if (bundles.length === 0) throw new Error('index.html loads no bundle');
  const loader =
    `<script>(function(){var started=false;function start(){if(started)return;started=true;` +
    `${JSON.stringify(bundles)}.forEach(function(src){var s=document.createElement('script');` +
    `s.src=src;s.async=false;document.body.appendChild(s)})}` +
    `requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,250)})()</script>`;
  writeFileSync(
    pagePath,
    html
      .replace(bundleTag, '')
      .replace('</head>', `${style}\n  </head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>${shell}${loader}`),
  );
  return { markup: drawn.markup.length, css: drawn.css.length, script: fill.length };
}

// `npm run build:web [-- export options]`: the web export, with the bundler's optimisations, the landing
// page drawn into its index.html, and then its offline worker, which precaches the page and the bundles so a second visit starts without the network.
// The worker caches no answer of the service: the app keeps its own copies of those. It pins the revision
// of every exported file, so it is written last. Options go to the export (`--output-dir DIR`, default
// `dist`; `--source-maps`).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

import { prerenderLandingShell } from './prerender_landing.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const options = process.argv.slice(2);
const outputAt = options.indexOf('--output-dir');
if (outputAt < 0) options.push('--output-dir', 'dist');
const dist = resolve(app, options[options.indexOf('--output-dir') + 1]);

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...options], {
  cwd: app,
  stdio: 'inherit',
  env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const page = join(dist, 'index.html');
const links =
  '<link rel="manifest" href="/manifest.webmanifest" />\n    <link rel="apple-touch-icon" href="/icons/icon-192.png" />';
const html = readFileSync(page, 'utf8');
if (!html.includes('rel="manifest"')) writeFileSync(page, html.replace('</head>', `  ${links}\n  </head>`));
const shell = await prerenderLandingShell(dist);
console.log(
  `index.html draws the landing page: ${shell.markup} B markup, ${shell.css} B style, ${shell.script} B script`,
);

const { count, size, warnings } = await generateSW({
  globDirectory: dist,
  globPatterns: ['**/*.{html,js,css,png,ico,ttf,webmanifest}'],
  swDest: join(dist, 'sw.js'),
  // The bundler names its outputs after their content; those need no revision of their own.
  dontCacheBustURLsMatching: /[-.][0-9a-f]{16,}\./,
  // Every address of the app is its one page; the service's own addresses are never the page.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api(\/|$)/],
  // A new version waits until the user chooses "Reload", so no screen changes under them.
  skipWaiting: false,
  clientsClaim: false,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
  maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
});
for (const warning of warnings) console.warn(warning);
console.log(`sw.js precaches ${count} files, ${size} B`);

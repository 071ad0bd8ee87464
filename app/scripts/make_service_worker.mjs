// Last step of the web export: links the manifest from the page and writes the offline worker, which
// precaches the page and the bundles so a second visit starts without the network. It caches no answer
// of the service: the app keeps its own copies of those. Run after `expo export` (as `build:web` does),
// and after anything else that changes the exported files, since the worker pins their revisions.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const page = join(dist, 'index.html');

const links =
  '<link rel="manifest" href="/manifest.webmanifest" />\n    <link rel="apple-touch-icon" href="/icons/icon-192.png" />';
const html = readFileSync(page, 'utf8');
if (!html.includes('rel="manifest"')) writeFileSync(page, html.replace('</head>', `  ${links}\n  </head>`));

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

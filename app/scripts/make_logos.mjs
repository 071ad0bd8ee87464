// Draws the two logo images from SVG in headless Chromium, so they can be made again on any machine
// that has Chromium, the DejaVu fonts and pngquant: `npm run make:logos -w app`. A few colours and
// their edges are all the logos hold, so a palette of 256 keeps them as drawn at half the bytes.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const orange = '#E35D2D';
const green = '#386539';

// The health cross whose lower arm is cut as a quill nib, on a 100-unit grid.
const cross = `
  <path d="M40 20 h20 v20 h20 v20 h-20 v14 l-10 12 l-10 -12 v-14 h-20 v-20 h20 z" fill="#fff"/>
  <circle cx="50" cy="66" r="3.2" fill="${orange}"/>
  <path d="M50 69 v10" stroke="${orange}" stroke-width="2" stroke-linecap="round"/>`;

// A rounded tile with the cross.
const mark = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect x="4" y="4" width="92" height="92" rx="24" fill="${orange}"/>${cross}
</svg>`;

// An installed web app's icon that the system may cut to any shape: the tile fills the square and
// the cross keeps inside the middle 80 %, which every shape leaves whole.
const maskable = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect width="100" height="100" fill="${orange}"/>
  <g transform="translate(50 50) scale(0.7) translate(-50 -53)">${cross}</g>
</svg>`;

const images = [
  // The installed web app's icons.
  { file: '../../public/icons/icon-192.png', width: 192, height: 192, scale: 1, html: mark(192) },
  { file: '../../public/icons/icon-512.png', width: 512, height: 512, scale: 1, html: mark(512) },
  { file: '../../public/icons/icon-maskable-512.png', width: 512, height: 512, scale: 1, html: maskable(512) },
  // Also the app icon, which the stores want at 1024 px.
  { file: 'appLogo.png', width: 1024, height: 1024, scale: 1, html: mark(1024) },
  {
    file: 'logoText.png',
    width: 1400,
    height: 300,
    // Shown 140 wide: five pixels for every point is sharp on any phone.
    scale: 0.5,
    html: `<div style="display:flex;align-items:center;height:300px;gap:36px">${mark(280)}
      <span style="font:bold 190px 'DejaVu Sans',sans-serif;color:${green};letter-spacing:-4px">Quillmere</span></div>`,
  },
];

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const { file, width, height, scale, html } of images) {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`);
    await page.screenshot({ path: join(out, file), omitBackground: true });
    await page.close();
    execFileSync('pngquant', ['--quality=90-100', '--speed=1', '--strip', '--force', '--ext=.png', join(out, file)]);
    console.log(`wrote ${file} (${width * scale}x${height * scale})`);
  }
} finally {
  await browser.close();
}

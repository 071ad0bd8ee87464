// Draws the two logo images from SVG in headless Chromium, so they can be made again on any machine
// that has Chromium, the DejaVu fonts and pngquant: `npm run make:logos -w app`. A few colours and
// their edges are all the logos hold, so a palette of 256 keeps them as drawn at half the bytes.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const orange = '#E35D2D';
const green = '#386539';

// A rounded tile with a health cross whose lower arm is cut as a quill nib.
const mark = (size) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <rect x="4" y="4" width="92" height="92" rx="24" fill="${orange}"/>
  <path d="M40 20 h20 v20 h20 v20 h-20 v14 l-10 12 l-10 -12 v-14 h-20 v-20 h20 z" fill="#fff"/>
  <circle cx="50" cy="66" r="3.2" fill="${orange}"/>
  <path d="M50 69 v10" stroke="${orange}" stroke-width="2" stroke-linecap="round"/>
</svg>`;

const images = [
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

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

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

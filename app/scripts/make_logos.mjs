// Draws the two logo images from SVG in headless Chromium, so they can be made again on any machine
// that has Chromium and the DejaVu fonts: `npm run make:logos -w app`.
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
  { file: 'appLogo.png', width: 1024, height: 1024, html: mark(1024) },
  {
    file: 'logoText.png',
    width: 1400,
    height: 300,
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
  for (const { file, width, height, html } of images) {
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(`<body style="margin:0;background:transparent">${html}</body>`);
    await page.screenshot({ path: join(out, file), omitBackground: true });
    await page.close();
    console.log(`wrote ${file} (${width}x${height})`);
  }
} finally {
  await browser.close();
}

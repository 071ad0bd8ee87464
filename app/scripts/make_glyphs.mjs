// Writes the path data of the icons the app draws, copied from the Material Design Icons package so that
// only those glyphs ship, in two tables: src/core/icons/landing_glyphs.ts, the few the landing page draws
// (its bundle loads them on every first visit), and src/core/icons/glyphs.ts, the rest, which come with the
// other screens' bundle. `npm run make:glyphs -w app -- NAME...` adds icons by their kebab-case names to
// the second table, `-- --landing NAME...` to the first; the ones already there stay where they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as mdi from '@mdi/js';

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'core', 'icons');
const tables = [
  { file: join(folder, 'landing_glyphs.ts'), name: 'landingGlyphs', what: 'the landing page draws' },
  { file: join(folder, 'glyphs.ts'), name: 'glyphs', what: 'the other screens draw' },
];

function namesIn(file) {
  try {
    return [...readFileSync(file, 'utf8').matchAll(/^ {2}'?([a-z0-9-]+)'?:/gm)].map((m) => m[1]);
  } catch {
    return [];
  }
}

const args = process.argv.slice(2);
const landingAt = args.indexOf('--landing');
const added = landingAt < 0 ? [[], args] : [args.slice(landingAt + 1), args.slice(0, landingAt)];
const landing = new Set([...namesIn(tables[0].file), ...added[0]]);
const names = [
  [...landing],
  [...new Set([...namesIn(tables[1].file), ...added[1]])].filter((name) => !landing.has(name)),
];
const exportName = (name) => `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, __, c) => c.toUpperCase())}`;

tables.forEach(({ file, name, what }, i) => {
  const lines = names[i].sort().map((glyph) => {
    const path = Object.getOwnPropertyDescriptor(mdi, exportName(glyph))?.value;
    if (path === undefined) throw new Error(`No icon named ${glyph}`);
    return `  '${glyph}': '${path}',`;
  });
  writeFileSync(
    file,
    `// Made by scripts/make_glyphs.mjs: the icons ${what}.\n` +
      `export const ${name}: Readonly<Record<string, string>> = {\n${lines.join('\n')}\n};\n`,
  );
  console.log(`${names[i].length} glyphs in ${file}`);
});

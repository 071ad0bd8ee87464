// Writes src/core/icons/glyphs.ts: the path data of the icons the app draws, copied from the Material
// Design Icons package so that only those glyphs ship. `npm run make:glyphs -w app -- NAME...`
// adds icons by their kebab-case names; the ones already there are kept.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as mdi from '@mdi/js';

const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'core', 'icons', 'glyphs.ts');
let existing = [];
try {
  existing = [...readFileSync(file, 'utf8').matchAll(/^ {2}'?([a-z0-9-]+)'?:/gm)].map((m) => m[1]);
} catch {
  // first run
}
const names = [...new Set([...existing, ...process.argv.slice(2)])].sort();
const exportName = (name) => `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, __, c) => c.toUpperCase())}`;
const lines = names.map((name) => {
  const path = Object.getOwnPropertyDescriptor(mdi, exportName(name))?.value;
  if (path === undefined) throw new Error(`No icon named ${name}`);
  return `  '${name}': '${path}',`;
});
writeFileSync(
  file,
  `// Made by scripts/make_glyphs.mjs; add icons with \`npm run make:glyphs -w app -- NAME...\`.\n` +
    `export const glyphs: Readonly<Record<string, string>> = {\n${lines.join('\n')}\n};\n`,
);
console.log(`${names.length} glyphs in ${file}`);

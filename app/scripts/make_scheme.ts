// Writes src/core/scheme.ts, the colour scheme generated from the app's seed colour:
// `npm run make:scheme -w app`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { schemeFromSeed, seedColour } from '../src/core/seed_scheme';

const scheme = schemeFromSeed(seedColour);
const lines = Object.entries(scheme).map(([role, hex]) => `  ${role}: '${hex}',`);
writeFileSync(
  join(__dirname, '..', 'src', 'core', 'scheme.ts'),
  `// Made by scripts/make_scheme.ts from the seed colour ${seedColour}; do not edit by hand.\n` +
    `export const scheme = {\n${lines.join('\n')}\n} as const;\n`,
);
console.log(`wrote the scheme of ${seedColour}`);

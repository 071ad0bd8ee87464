// Writes src/core/theme/scheme.ts, the colour schemes generated from the app's seed colour (the standard one
// and the one for more contrast): `npm run make:scheme -w app`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { moreContrastLevel, schemeFromSeed, seedColour } from './seed_scheme';

const constant = (name: string, contrastLevel: number) => {
  const lines = Object.entries(schemeFromSeed(seedColour, contrastLevel)).map(([role, hex]) => `  ${role}: '${hex}',`);
  return `export const ${name} = {\n${lines.join('\n')}\n} as const;\n`;
};
writeFileSync(
  join(__dirname, '..', 'src', 'core', 'theme', 'scheme.ts'),
  `// Made by scripts/make_scheme.ts from the seed colour ${seedColour}; do not edit by hand.\n` +
    `${constant('scheme', 0)}\n` +
    `/** At the contrast level ${moreContrastLevel}, for a system that asks for more contrast. */\n` +
    constant('moreContrastScheme', moreContrastLevel),
);
console.log(`wrote the schemes of ${seedColour}`);

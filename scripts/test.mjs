// `npm test`: installs what is missing, then runs every check in order, stopping at the first that fails,
// and says how long each took.
import { spawnSync } from 'node:child_process';

import { ensureChromium, ensurePackages } from './prerequisites.mjs';

const parts = ['lint', 'typecheck', 'test:jest', 'check:native', 'check:settings', 'build:web', 'test:e2e'];

const seconds = (since) => ((performance.now() - since) / 1000).toFixed(1);
const started = performance.now();
ensurePackages();
ensureChromium();
const timings = [`prerequisites ${seconds(started)} s`];

for (const part of parts) {
  const since = performance.now();
  const { status } = spawnSync('npm', ['run', part], { stdio: 'inherit' });
  timings.push(`${part} ${seconds(since)} s`);
  if (status !== 0) {
    console.error(`\nnpm test: ${part} failed (${timings.join(', ')})`);
    process.exit(status ?? 1);
  }
}
console.log(`\nnpm test passed in ${seconds(started)} s: ${timings.join(', ')}`);

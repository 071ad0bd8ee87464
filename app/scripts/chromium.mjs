import { execFileSync } from 'node:child_process';

/** The machine's Chromium, which the build-time tools draw with; `CHROMIUM_PATH` names another. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

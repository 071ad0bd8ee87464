// `npm start`: installs the npm packages when they are missing, then runs the substitute service and the
// Expo dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { ensurePackages } from './prerequisites.mjs';

ensurePackages();

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const children = [
  spawn(npm, ['start', '-w', 'service'], { stdio: 'inherit' }),
  spawn(npm, ['run', 'start', '-w', 'app', '--', ...process.argv.slice(2)], { stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

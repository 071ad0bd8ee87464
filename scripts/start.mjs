// `npm start`: installs the npm packages when they are missing, then runs the substitute service and the
// Expo dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { ensurePackages } from './prerequisites.mjs';

ensurePackages();

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const expoArgs = process.argv.slice(2);
const children = [
  spawn(npm, ['start', '-w', 'service'], { stdio: 'inherit' }),
  spawn(npm, ['run', 'start', '-w', 'app', '--', ...expoArgs], { stdio: 'inherit' }),
];
// The dev server's own output names its bundler; this is the address to open the app at.
const portArg = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p');
const appPort = portArg >= 0 ? expoArgs[portArg + 1] : (process.env.RCT_METRO_PORT ?? '8081');
console.log(`Quillmere app in a browser: http://localhost:${appPort} (or press w in the Expo terminal)`);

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

// What `npm start` and `npm test` need and a fresh clone lacks, installed before they begin; with
// everything in place each returns at once. Node built-ins only: this runs before the npm packages are there.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

function run(command, args, env = process.env) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Whether every package of the lock file is installed at the version it names. */
function installedAsLocked() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return false;
  const lockFile = join(root, 'package-lock.json');
  if (statSync(installed).mtimeMs >= statSync(lockFile).mtimeMs) return true;
  // A checkout touches the lock file without changing it: compare what it names with what is there.
  const { packages } = JSON.parse(readFileSync(lockFile, 'utf8'));
  return Object.entries(packages).every(([path, entry]) => {
    if (path === '') return true;
    if (entry.link) return existsSync(join(root, path));
    try {
      return JSON.parse(readFileSync(join(root, path, 'package.json'), 'utf8')).version === entry.version;
    } catch {
      return entry.optional === true;
    }
  });
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined;
  }
}

/** The npm packages, installed afresh when any is missing or not at the version the lock file names. */
export function ensurePackages() {
  if (!installedAsLocked()) run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** Chromium for the browser journeys: Debian's, installed when running as root with apt, else a stop that says how. */
export function ensureChromium() {
  if (chromiumPath()) return;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (process.getuid?.() === 0 && apt) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], env);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], env);
    if (chromiumPath()) return;
  }
  console.error(
    'The browser journeys need Chromium, which is not on this machine. Install it and run npm test again:\n\n' +
      '  sudo apt-get update && sudo apt-get install -y chromium\n\n' +
      '(or point CHROMIUM_PATH at a Chromium binary).',
  );
  process.exit(1);
}

// Release builds against the build settings, all under the caller's temporary folder, so through the one
// Metro cache they share: three web exports in a row, with two different QUILLMERE_API_BASE_URL values and
// then without one, must each carry their own address and no other; a phone build without an address
// must stop and say what it needs.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const addresses = ['http://127.0.0.1:19101/api', 'https://second.quillmere.test/api'];
const out = mkdtempSync(join(tmpdir(), 'quillmere-settings-'));

/** A release export for the platform with the given address (or none), into a folder of its own. */
function exportApp(platform, address) {
  const dir = join(out, String(readdirSync(out).length));
  const env = { ...process.env, NODE_ENV: 'production' };
  if (address === undefined) delete env.QUILLMERE_API_BASE_URL;
  else env.QUILLMERE_API_BASE_URL = address;
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '--platform', platform, '--output-dir', dir], {
    cwd: join(root, 'app'),
    env,
    encoding: 'utf8',
  });
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}`, dir };
}

// A plain export, without the bundle optimisations of `npm run build:web`: the settings are written in
// while modules are transformed, and the optimisations only make each build slower.
function webBundle(address) {
  const run = exportApp('web', address);
  if (!run.ok) throw new Error(`The web export failed:\n${run.output}`);
  const js = join(run.dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

let failures = 0;
function report(ok, text) {
  console.log(`${ok ? 'ok' : 'FAILED'}: ${text}`);
  if (!ok) failures++;
}

try {
  for (const address of [...addresses, undefined]) {
    const found = addresses.filter((candidate) => webBundle(address).includes(candidate));
    const ok = found.length === (address === undefined ? 0 : 1) && found.every((candidate) => candidate === address);
    report(ok, `web export with ${address ?? 'no address'}: the bundle carries ${found.join(', ') || 'none'}`);
  }
  const phone = exportApp('android', undefined);
  const stopped = !phone.ok && phone.output.includes('needs QUILLMERE_API_BASE_URL');
  report(stopped, `release phone build with no address: ${stopped ? 'stops' : 'does not stop'} asking for one`);
  if (!stopped) console.log(phone.output);
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exitCode = failures === 0 ? 0 : 1;

// Builds the web export three times in a row under the same temporary folder (so through the same Metro
// cache), with two different QUILLMERE_API_BASE_URL values and then without one, and checks that each
// bundle carries its own address and no other.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const app = join(import.meta.dirname, '..', 'app');
const addresses = ['http://127.0.0.1:19101/api', 'https://second.quillmere.test/api'];
const out = mkdtempSync(join(tmpdir(), 'quillmere-settings-'));

function buildWeb(address) {
  const dir = join(out, String(readdirSync(out).length));
  const env = { ...process.env };
  if (address === undefined) delete env.QUILLMERE_API_BASE_URL;
  else env.QUILLMERE_API_BASE_URL = address;
  const run = spawnSync(
    join(app, '..', 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: app,
      env,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`The web export failed:\n${run.stdout}\n${run.stderr}`);
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

let failures = 0;
try {
  for (const address of [...addresses, undefined]) {
    const bundle = buildWeb(address);
    const found = addresses.filter((candidate) => bundle.includes(candidate));
    const expected = address === undefined ? [] : [address];
    const ok = found.length === expected.length && found.every((candidate) => expected.includes(candidate));
    console.log(
      `${ok ? 'ok' : 'FAILED'}: built with ${address ?? 'no address'}, the bundle carries ${found.join(', ') || 'none'}`,
    );
    if (!ok) failures++;
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exitCode = failures === 0 ? 0 : 1;

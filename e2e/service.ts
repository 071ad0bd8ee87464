// What the journeys' runner, its configuration and the web bench share: the service they start and the
// Chromium they drive. Nothing of the test runner in here, so the bench loads it on its own.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
export const serviceMain = require.resolve('quillmere-service/src/main.ts');

// E2E_DIST lets several checkouts' exports be tried side by side.
export const defaultDist = process.env.E2E_DIST ?? join(root, 'app', 'dist');

export function assertExport(dist: string): void {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No web export in ${dist}: run \`npm run build:web\` first`);
  }
}

/** The environment of a service on a port of the system's choosing, on a fresh in-memory database. */
export const serviceEnvironment = (dist: string, port = 0) => ({
  PORT: String(port),
  HOST: '127.0.0.1',
  QUILLMERE_DB: ':memory:',
  QUILLMERE_STATIC_DIR: dist,
});

/** The service's line once it listens; its group is the port it was given. */
export const listeningLine = /Quillmere service on http:\/\/localhost:(?<quillmere_e2e_port>\d+)\/api/;

export interface RunningService {
  readonly origin: string;
  stop(): Promise<void>;
}

/**
 * A service of its own, beside the one the runner starts: for a journey that changes the demo account, or
 * (given the `port` of one it stopped) for one that starts it again as a browser would find it.
 */
export async function startService(dist = defaultDist, port = 0): Promise<RunningService> {
  assertExport(dist);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', serviceMain], {
    cwd: root,
    env: { ...process.env, ...serviceEnvironment(dist, port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const listening = await new Promise<string>((resolve, reject) => {
    let printed = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('The service did not start within a minute'));
    }, 60_000);
    child.once('exit', (code) => reject(new Error(`The service exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const found = listeningLine.exec(printed)?.groups?.quillmere_e2e_port;
      if (found === undefined) return;
      clearTimeout(timer);
      // Its request log goes nowhere; left unread, the pipe would fill and stall the service.
      child.stdout!.resume().removeAllListeners('data');
      resolve(found);
    });
  });
  return {
    origin: `http://127.0.0.1:${listening}`,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export const launchOptions = () => ({
  executablePath: chromiumPath(),
  // Keep the browser off every network but the loopback one it is pointed at.
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ],
});

/** The window of a phone, which every journey's page has unless it asks for another size. */
export const phoneWindow = { width: 412, height: 860 } as const;
export const pageOptions = { viewport: phoneWindow, deviceScaleFactor: 2, locale: 'en-US' } as const;

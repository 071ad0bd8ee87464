/*
 * Starts the service as one process: it reads its settings from the environment, opens the
 * database, builds the app over it and listens. The database handle and the read pool are shared
 * with the app for the whole run, and a stop signal closes them in the reverse of the order they
 * were made. A failure while starting is printed and ends the process with code 1.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { hostname, networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { corsOrigins, createApp } from './app';
import { openDatabase } from './db';
import { readPool } from './reads';
import { DEMO_EMAIL, demoPassword } from './demo';
import { listen } from './server';

/** The names and addresses under which a browser may reach this machine. */
function machineHosts(): string[] {
  const addresses = Object.values(networkInterfaces())
    .flat()
    .flatMap((entry) => (entry ? [entry.address] : []));
  // The set drops repeats, such as an address that two interfaces both report.
  return [...new Set(['localhost', hostname(), ...addresses])];
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const dbPath = process.env.QUILLMERE_DB ?? resolve(__dirname, '../.data/quillmere.db');
  // The directory must exist before the database is opened in it; ":memory:" names no file, so
  // nothing is made for it. With `recursive`, a directory that already exists is no error.
  if (dbPath !== ':memory:') mkdirSync(dirname(resolve(dbPath)), { recursive: true });
  const db = openDatabase(dbPath, { demoPassword: demoPassword() });
  const reads = readPool(db);
  const staticDir = process.env.QUILLMERE_STATIC_DIR ?? resolve(__dirname, '../../app/dist');
  const app = createApp({
    db,
    reads,
    staticDir,
    supportEmail: process.env.QUILLMERE_SUPPORT_EMAIL || undefined,
    log: (line) => console.log(line),
    corsOrigins: corsOrigins(process.env.QUILLMERE_CORS_ORIGINS, process.env.NODE_ENV, machineHosts()),
  });
  const listening = await listen(app, port, process.env.HOST ?? '0.0.0.0');
  console.log(
    `Quillmere service on http://localhost:${listening.port}/api (database ${dbPath}, demo account ${DEMO_EMAIL})`,
  );
  if (existsSync(join(staticDir, 'index.html')))
    console.log(`Quillmere web export (the app) on http://localhost:${listening.port}/`);

  // Set before the first await in `stop`, so a second signal during the closing does not start
  // another.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: closing`);
    // The listener closes first, then the pool, which was made from `db`, and `db` itself last, so
    // nothing is closed before what depends on it.
    await listening.close();
    await reads.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop('SIGTERM'));
  process.on('SIGINT', () => void stop('SIGINT'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

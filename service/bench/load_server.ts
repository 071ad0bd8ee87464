// The service for the load runs, in a process of its own so the load client does not share its event loop:
// the database file, the static folder and a durability setting to compare with come as arguments, the port goes
// to stdout.
import { createApp } from '../src/app';
import { openDatabase } from '../src/db';
import { readPool } from '../src/reads';
import { listen } from '../src/server';

const [dbPath, staticDir, synchronous] = process.argv.slice(2);
if (!dbPath || !staticDir) throw new Error('usage: load_server.ts DATABASE STATIC_DIR [NORMAL]');
const db = openDatabase(dbPath);
// The write figures are taken under the service's own setting and under the one it had before, for comparison.
if (synchronous === 'NORMAL') db.pragma('synchronous = NORMAL');
void listen(createApp({ db, reads: readPool(db), staticDir }), 0).then(({ port }) => console.log(`port ${port}`));

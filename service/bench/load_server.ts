// The service for the load runs, in a process of its own so the load client does not share its event loop:
// the database file and the static folder come as arguments, the port goes to stdout.
import { createApp } from '../src/app';
import { openDatabase } from '../src/db';
import { readPool } from '../src/reads';
import { listen } from '../src/server';

const [dbPath, staticDir] = process.argv.slice(2);
if (!dbPath || !staticDir) throw new Error('usage: load_server.ts DATABASE STATIC_DIR');
const db = openDatabase(dbPath);
void listen(createApp({ db, reads: readPool(db), staticDir }), 0).then(({ port }) => console.log(`port ${port}`));

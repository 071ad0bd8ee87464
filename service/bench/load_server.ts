// The service for the load runs, in a process of its own so the load client does not share its event loop:
// the database file and the static folder come as arguments, the port goes to stdout.
import { Hono } from 'hono';

import { createApp } from '../src/app';
import { openDatabase } from '../src/db';
import { listen } from '../src/server';

const [dbPath, staticDir] = process.argv.slice(2);
if (!dbPath || !staticDir) throw new Error('usage: load_server.ts DATABASE STATIC_DIR');
const app = createApp({ db: openDatabase(dbPath), staticDir });
// A route that does nothing, on the same server: what the machine allows at all.
const withCeiling = new Hono().get('/ceiling', (c) => c.text('ok')).route('/', app);
void listen(withCeiling, 0).then(({ port }) => console.log(`port ${port}`));

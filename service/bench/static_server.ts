// A web export served the way the service serves the app's (compressed, cached, from memory), without
// the API: the web bench's blank app, so both apps arrive alike.
import { Hono } from 'hono';

import { listen } from '../src/server';
import { staticFiles } from '../src/static';

const [dir] = process.argv.slice(2);
if (dir === undefined) throw new Error('usage: static_server.ts DIR (port from PORT)');
const files = staticFiles(dir);
const app = new Hono();
app.get('*', async (c) => (await files.file(c)) ?? (await files.index(c)) ?? c.notFound());
void listen(app, Number(process.env.PORT ?? 0)).then(({ port }) => console.log(`serving ${dir} on ${port}`));

// One of the read pool's threads: read-only statements on a connection of its own (WAL lets it read beside the
// service's writes), so a long read never holds up the service's event loop. Plain JavaScript, so it starts
// the same under every runner.
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const db = new Database(workerData.path, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const statements = new Map();

parentPort.on('message', ({ id, sql, params, shape }) => {
  try {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    if (shape === 'integerArray') {
      const integers = Int32Array.from(JSON.parse(statement.pluck().get(...params)));
      parentPort.postMessage({ id, result: integers }, [integers.buffer]);
    } else if (shape === 'bytes') {
      const bytes = new TextEncoder().encode(String(statement.pluck().get(...params) ?? ''));
      parentPort.postMessage({ id, result: bytes }, [bytes.buffer]);
    } else {
      parentPort.postMessage({ id, result: statement.raw().all(...params) });
    }
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});

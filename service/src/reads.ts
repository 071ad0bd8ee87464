// Reads that can take more than a few milliseconds (searches, counts, a user's whole profile) go through here:
// on a file database, to a small pool of worker threads with read-only connections of their own; on an in-memory
// one, which no other connection can open, on the caller's own.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Db } from './db';

type Param = string | number | bigint | null;

export interface Reads {
  /**
   * The JSON array of integers (row ids) in the first column of the first row, as `json_group_array` makes it, as
   * 32-bit integers: a long list crosses from SQLite as one text, several times quicker than row by row.
   */
  integerArray(sql: string, ...params: Param[]): Promise<Int32Array>;
  /** Every row, as arrays of its columns. */
  rows(sql: string, ...params: Param[]): Promise<unknown[][]>;
  /** The first column of the first row as UTF-8, empty when there is none: a large text without copying it. */
  bytes(sql: string, ...params: Param[]): Promise<Uint8Array<ArrayBuffer>>;
  close(): Promise<void>;
}

type Shape = 'integerArray' | 'rows' | 'bytes';

/** The reads on the connection itself, statements prepared once: for in-process use and in-memory databases. */
export function connectionReads(db: Db): Reads {
  const statements = new Map<string, ReturnType<Db['prepare']>>();
  const statement = (sql: string) => {
    let s = statements.get(sql);
    if (!s) statements.set(sql, (s = db.prepare(sql)));
    return s;
  };
  return {
    integerArray: async (sql, ...params) =>
      Int32Array.from(
        JSON.parse(
          statement(sql)
            .pluck()
            .get(...params) as string,
        ) as number[],
      ),
    rows: async (sql, ...params) =>
      statement(sql)
        .raw()
        .all(...params) as unknown[][],
    bytes: async (sql, ...params) =>
      new TextEncoder().encode(
        String(
          statement(sql)
            .pluck()
            .get(...params) ?? '',
        ),
      ),
    close: async () => undefined,
  };
}

interface Thread {
  worker: Worker;
  /** The reads it has in hand, by id. */
  pending: Map<number, { resolve: (value: never) => void; reject: (error: Error) => void }>;
}

// Enough to keep four heavy clients from queueing behind each other, few enough to leave the event loop a core.
const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));

function pool(path: string, size: number): Reads {
  let nextId = 0;
  let closing = false;
  const start = (): Thread => {
    const thread: Thread = {
      worker: new Worker(join(__dirname, 'read_worker.js'), { workerData: { path } }),
      pending: new Map(),
    };
    // Idle threads must not keep the process alive after the server has closed.
    thread.worker.unref();
    thread.worker.on('message', ({ id, result, error }: { id: number; result?: unknown; error?: string }) => {
      const waiting = thread.pending.get(id);
      thread.pending.delete(id);
      if (error === undefined) waiting?.resolve(result as never);
      else waiting?.reject(new Error(error));
    });
    // A thread that died fails what it had in hand, and another takes its place; once the pool closes, what is
    // still in hand stays unanswered, as its requests do.
    thread.worker.on('exit', (code) => {
      if (closing) return;
      for (const waiting of thread.pending.values()) waiting.reject(new Error(`A read thread stopped (${code})`));
      threads[threads.indexOf(thread)] = start();
    });
    return thread;
  };
  const threads = Array.from({ length: size }, start);

  const send = <T>(shape: Shape, sql: string, params: Param[]) =>
    new Promise<T>((resolve, reject) => {
      const thread = threads.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
      const id = nextId++;
      thread.pending.set(id, { resolve: resolve as (value: never) => void, reject });
      thread.worker.postMessage({ id, sql, params, shape });
    });

  return {
    integerArray: (sql, ...params) => send<Int32Array>('integerArray', sql, params),
    rows: (sql, ...params) => send<unknown[][]>('rows', sql, params),
    bytes: (sql, ...params) => send<Uint8Array<ArrayBuffer>>('bytes', sql, params),
    close: async () => {
      closing = true;
      await Promise.all(threads.map((t) => t.worker.terminate()));
    },
  };
}

/** A pool of `size` threads reading `db`'s file; an in-memory database, which no other connection can open, reads on its own. */
export function readPool(db: Db, size = POOL_SIZE): Reads {
  return db.memory ? connectionReads(db) : pool(db.name, size);
}

import { serve } from '@hono/node-server';
import type { Server as HttpServer } from 'node:http';

import type { Hono } from 'hono';

export interface Listening {
  port: number;
  close(): Promise<void>;
}

/** How long a connection may take over each part of its life, and how many may be open at once. */
export interface ConnectionLimits {
  /** Open connections past this are closed as they arrive. */
  maxConnections: number;
  /** From a request's first byte to the end of its headers. */
  headersMs: number;
  /** From a request's first byte to the end of its body. */
  requestMs: number;
  /** An idle kept-alive connection is closed after this (more than a second). */
  idleMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  maxConnections: 2000,
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 5_000,
};

const NODE_KEEP_ALIVE_GRACE_MS = 1000;

/** Serves `app` on 127.0.0.1 (or `hostname`); port 0 picks a free one. */
export function listen(
  app: Hono,
  port: number,
  hostname = '127.0.0.1',
  limits: ConnectionLimits = DEFAULT_LIMITS,
): Promise<Listening> {
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: app.fetch,
        port,
        hostname,
        serverOptions: {
          headersTimeout: limits.headersMs,
          requestTimeout: limits.requestMs,
          keepAliveTimeout: limits.idleMs,
          // How often the two time limits above are checked; Node's default lets a request run 30 s over.
          connectionsCheckingInterval: Math.min(1000, limits.headersMs / 4),
        },
      },
      (info) =>
        resolve({
          port: info.port,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((error) => (error ? fail(error) : done()));
              // Idle keep-alive connections would otherwise hold the close open.
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        }),
    );
    // Always an HTTP/1.1 server: serve() makes one unless told to make another kind.
    (server as HttpServer).maxConnections = limits.maxConnections;
    // Node keeps an idle socket open for a second past this, so that the client, told this value, closes first.
    (server as HttpServer).keepAliveTimeout = Math.max(1, limits.idleMs - NODE_KEEP_ALIVE_GRACE_MS);
    server.once('error', reject);
  });
}

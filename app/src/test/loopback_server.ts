/*
 * Runs a real HTTP server on the loopback interface that records a request once its body is
 * complete, then replies with what the current script returns. The script is one shared variable,
 * so a new one serves the requests that finish arriving after it is set, until it is replaced.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and raw query exactly as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export interface ScriptedAnswer {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer;
}

export type Script = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/** A loopback HTTP server that records every request and answers as the test scripts it. */
export interface LoopbackServer {
  /** The server's origin followed by "/api", like a real base URL. */
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  answer(script: Script): void;
  close(): Promise<void>;
}

export const json = (value: unknown, status = 200): ScriptedAnswer => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = [];
  let script: Script = () => json({});
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body comes in chunks, joined as bytes so that a character split between two stays whole.
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the script runs, so a script can already count the request it is
      // answering.
      requests.push(recorded);
      void Promise.resolve(script(recorded)).then(({ status = 200, headers = {}, body = '' }) => {
        res.writeHead(status, headers);
        res.end(body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    requests,
    answer: (next) => {
      script = next;
    },
    // Resolves even when the server is already closed, as the callback's error is dropped.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

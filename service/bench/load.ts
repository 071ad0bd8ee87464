// A bounded concurrent load over loopback: a fixed number of kept-alive connections, each sending its next
// request (the same address, or a new one from a function) as soon as the last one is answered, for a fixed time.
import { Agent, request } from 'node:http';

export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  p50: number;
  p99: number;
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted.length === 0 ? NaN : (sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? NaN);
}

export interface LoadOptions {
  connections: number;
  seconds: number;
  headers?: Record<string, string>;
  /** The status every answer should have. */
  status?: number;
  /** GET unless given; a body is sent as it is with each request. */
  method?: string;
  body?: string;
}

function once(url: string, agent: Agent, { headers = {}, method = 'GET', body }: LoadOptions): Promise<number> {
  return new Promise((resolve, reject) => {
    request(url, { agent, headers, method }, (response) => {
      response.on('data', () => undefined);
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', reject);
    })
      .on('error', reject)
      .end(body);
  });
}

export async function load(url: string | (() => string), options: LoadOptions): Promise<LoadResult> {
  const { connections, seconds, status = 200 } = options;
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  let errors = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  const connection = async () => {
    while (performance.now() < until) {
      const sent = performance.now();
      try {
        if ((await once(typeof url === 'string' ? url : url(), agent, options)) !== status) errors++;
      } catch {
        errors++;
      }
      times.push(performance.now() - sent);
    }
  };
  await Promise.all(Array.from({ length: connections }, connection));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  return {
    requests: times.length,
    errors,
    seconds: elapsed,
    p50: percentile(Float64Array.from(times).sort(), 0.5),
    p99: percentile(Float64Array.from(times).sort(), 0.99),
  };
}

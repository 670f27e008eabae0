/**
 * One thread of the undici load generator: `connections` kept-alive
 * connections, each sending one request at a time (no pipelining) for the
 * given time, reading every answer to its end. Varied bodies come from a
 * sequence of the thread's own, as with autocannon.
 */
import { createRequire } from 'node:module';
import { parentPort, threadId, workerData } from 'node:worker_threads';

import { random } from './fuzzBodies.js';
import { variedReceipt } from './variedBodies.js';

export interface LoadThreadData {
  origin: string;
  path: string;
  headers: Record<string, string>;
  connections: number;
  /** The same body every time, or a new receipt of varied names per request. */
  body: { fixed: string } | 'varied';
}

/** Told by the parent once every thread is ready. */
export interface LoadThreadGo {
  durationMs: number;
}

export interface LoadThreadReport {
  ok: number;
  other: number;
  /** Latency of each 2xx answer, ms, to the answer's last byte. */
  latencies: Float64Array;
  /** From the go message to the last answer, ms. */
  elapsedMs: number;
}

/** The part of undici's Pool used here. */
interface Pool {
  request(options: {
    path: string;
    method: 'POST';
    headers: Record<string, string>;
    body: string;
  }): Promise<{ statusCode: number; body: AsyncIterable<Buffer> }>;
  close(): Promise<void>;
}
type PoolConstructor = new (
  origin: string,
  options: { connections: number; pipelining: number },
) => Pool;

// undici is a devDependency of receipt-api, whose installed packages this bench runs on.
const { Pool: UndiciPool } = createRequire(
  new URL('../../receipt-api/package.json', import.meta.url).href,
)('undici') as { Pool: PoolConstructor };

const data = workerData as LoadThreadData;
const next = random(2024 + threadId);
const makeBody =
  data.body === 'varied'
    ? () => JSON.stringify(variedReceipt(20, next))
    : (
        (fixed: string) => () =>
          fixed
      )(data.body.fixed);
const pool = new UndiciPool(data.origin, { connections: data.connections, pipelining: 1 });

async function run({ durationMs }: LoadThreadGo): Promise<LoadThreadReport> {
  const latencies: number[] = [];
  let ok = 0;
  let other = 0;
  const start = performance.now();
  const end = start + durationMs;
  let last = start;
  const connection = async () => {
    while (performance.now() < end) {
      const body = makeBody();
      const sent = performance.now();
      try {
        const answer = await pool.request({
          path: data.path,
          method: 'POST',
          headers: data.headers,
          body,
        });
        for await (const chunk of answer.body) void chunk;
        last = performance.now();
        if (answer.statusCode >= 200 && answer.statusCode < 300) {
          ok += 1;
          latencies.push(last - sent);
        } else other += 1;
      } catch {
        other += 1;
        last = performance.now();
      }
    }
  };
  await Promise.all(Array.from({ length: data.connections }, connection));
  await pool.close();
  return { ok, other, latencies: Float64Array.from(latencies), elapsedMs: last - start };
}

parentPort!.once('message', (go: LoadThreadGo) => {
  void run(go).then((report) =>
    parentPort!.postMessage(report, [report.latencies.buffer as ArrayBuffer]),
  );
});
parentPort!.postMessage('ready');

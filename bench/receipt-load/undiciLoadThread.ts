/**
 * One thread of the undici load generator. It stays up from run to run, so
 * that its code is compiled once, not again in every run's figures. A run:
 * `connections` kept-alive connections, each sending one request at a time
 * (no pipelining) for the given time and reading every answer to its end.
 * Varied bodies come from a sequence of the thread's own, as with autocannon.
 */
import { createRequire } from 'node:module';
import { parentPort, threadId } from 'node:worker_threads';

import { random } from './fuzzBodies.js';
import { variedReceipt } from './variedBodies.js';

export interface LoadRun {
  origin: string;
  path: string;
  headers: Record<string, string>;
  connections: number;
  /** The same body every time, or a new receipt of varied names per request. */
  body: { fixed: string } | 'varied';
  durationMs: number;
}

export interface LoadRunReport {
  ok: number;
  other: number;
  /** Latency of each 2xx answer, ms, to the answer's last byte. */
  latencies: Float64Array;
  /** From the start to the last answer, ms. */
  elapsedMs: number;
}

/** The part of undici's Pool used here: its lowest-level call, with no streams. */
interface Pool {
  dispatch(
    options: { path: string; method: 'POST'; headers: Record<string, string>; body: string },
    handler: {
      onConnect(abort: () => void): void;
      onError(error: Error): void;
      onHeaders(statusCode: number): boolean;
      onData(chunk: Buffer): boolean;
      onComplete(): void;
    },
  ): boolean;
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

const next = random(2024 + threadId);

/** Sends one request and reads its answer to the end; gives the status. */
function send(pool: Pool, run: LoadRun, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    let status = 0;
    pool.dispatch(
      { path: run.path, method: 'POST', headers: run.headers, body },
      {
        onConnect: () => undefined,
        onError: reject,
        onHeaders: (statusCode) => {
          status = statusCode;
          return true;
        },
        // The bytes are read off the socket; nothing keeps them.
        onData: () => true,
        onComplete: () => resolve(status),
      },
    );
  });
}

async function load(run: LoadRun): Promise<LoadRunReport> {
  const pool = new UndiciPool(run.origin, { connections: run.connections, pipelining: 1 });
  const { body: bodies } = run;
  const makeBody =
    bodies === 'varied' ? () => JSON.stringify(variedReceipt(20, next)) : () => bodies.fixed;
  const latencies: number[] = [];
  let ok = 0;
  let other = 0;
  const start = performance.now();
  const end = start + run.durationMs;
  let last = start;
  const connection = async () => {
    while (performance.now() < end) {
      const body = makeBody();
      const sent = performance.now();
      try {
        const status = await send(pool, run, body);
        last = performance.now();
        if (status >= 200 && status < 300) {
          ok += 1;
          latencies.push(last - sent);
        } else other += 1;
      } catch {
        other += 1;
        last = performance.now();
      }
    }
  };
  await Promise.all(Array.from({ length: run.connections }, connection));
  await pool.close();
  return { ok, other, latencies: Float64Array.from(latencies), elapsedMs: last - start };
}

parentPort!.on('message', (run: LoadRun) => {
  void load(run).then((report) =>
    parentPort!.postMessage(report, [report.latencies.buffer as ArrayBuffer]),
  );
});
parentPort!.postMessage('ready');

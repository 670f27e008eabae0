/**
 * A load generator on undici's Pool in worker threads: kept-alive connections,
 * one request at a time on each, bodies as autocannon sends them. It exists
 * because autocannon spends about 1.2 ms of CPU per 39 KB answer, which on one
 * machine with the server takes cores from the server.
 */
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { LoadThreadData, LoadThreadGo, LoadThreadReport } from './undiciLoadThread.js';

export interface UndiciLoadOptions {
  origin: string;
  path: string;
  headers: Record<string, string>;
  body: LoadThreadData['body'];
  connections: number;
  /** Seconds. */
  duration: number;
  /** Threads, the connections shared among them as evenly as they can be. */
  threads: number;
}

export interface UndiciLoadResult {
  ok: number;
  other: number;
  /** Seconds from the start to the last answer. */
  elapsed: number;
  /** Latencies of the 2xx answers in ms, sorted. */
  latencies: Float64Array;
}

const threadFile = fileURLToPath(new URL('./undiciLoadThread.cjs', import.meta.url).href);

export async function undiciLoad(options: UndiciLoadOptions): Promise<UndiciLoadResult> {
  const threads = Math.max(1, Math.min(options.threads, options.connections));
  const workers = Array.from({ length: threads }, (_, index) => {
    const data: LoadThreadData = {
      origin: options.origin,
      path: options.path,
      headers: options.headers,
      body: options.body,
      connections:
        Math.floor(options.connections / threads) + (index < options.connections % threads ? 1 : 0),
    };
    return new Worker(threadFile, { workerData: data });
  });
  try {
    // Every thread has loaded its modules before the clock starts.
    await Promise.all(workers.map((worker) => once(worker, 'message')));
    const go: LoadThreadGo = { durationMs: options.duration * 1000 };
    const reports = await Promise.all(
      workers.map(async (worker) => {
        const report = once(worker, 'message') as Promise<[LoadThreadReport]>;
        worker.postMessage(go);
        return (await report)[0];
      }),
    );
    const latencies = new Float64Array(
      reports.reduce((sum, report) => sum + report.latencies.length, 0),
    );
    let offset = 0;
    for (const report of reports) {
      latencies.set(report.latencies, offset);
      offset += report.latencies.length;
    }
    latencies.sort();
    return {
      ok: reports.reduce((sum, report) => sum + report.ok, 0),
      other: reports.reduce((sum, report) => sum + report.other, 0),
      elapsed: Math.max(...reports.map((report) => report.elapsedMs)) / 1000,
      latencies,
    };
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

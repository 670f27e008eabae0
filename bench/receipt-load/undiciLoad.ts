/**
 * A load generator on undici's Pool in worker threads: kept-alive connections,
 * one request at a time on each, bodies as autocannon sends them. It exists
 * because autocannon spends over a millisecond of CPU per 39 KB answer, which
 * on one machine with the server takes cores from the server. Its threads stay
 * up between runs, warmed, so a run's CPU is the load's, not compiling's.
 */
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { LoadRun, LoadRunReport } from './undiciLoadThread.js';

export interface UndiciLoadOptions {
  origin: string;
  path: string;
  headers: Record<string, string>;
  body: LoadRun['body'];
  connections: number;
  /** Seconds. */
  duration: number;
  /** Threads to use, the connections shared among them as evenly as they can be. */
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

// On Node 20, tsx loads TypeScript in a worker thread only through require() from a file.
const threadFile = fileURLToPath(new URL('./undiciLoadThread.cjs', import.meta.url).href);

export class UndiciLoadGenerator {
  private readonly threads: Worker[] = [];

  /** Runs one load; more threads are started (and kept) as it needs them. */
  async run(options: UndiciLoadOptions): Promise<UndiciLoadResult> {
    const count = Math.max(1, Math.min(options.threads, options.connections));
    while (this.threads.length < count) {
      const thread = new Worker(threadFile);
      await once(thread, 'message');
      this.threads.push(thread);
    }
    const reports = await Promise.all(
      this.threads.slice(0, count).map(async (thread, index) => {
        const run: LoadRun = {
          origin: options.origin,
          path: options.path,
          headers: options.headers,
          body: options.body,
          connections:
            Math.floor(options.connections / count) + (index < options.connections % count ? 1 : 0),
          durationMs: options.duration * 1000,
        };
        const report = once(thread, 'message') as Promise<[LoadRunReport]>;
        thread.postMessage(run);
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
  }

  async close(): Promise<void> {
    await Promise.all(this.threads.splice(0).map((thread) => thread.terminate()));
  }
}

/**
 * One receipt server for bench/receipt-load, run as a child process so that the load
 * generator does not share its event loop. Modes:
 * - "pool N": the server as it ships, rendering in N worker threads;
 * - "inline": rendering on the event loop with plain pdfkit and fontkit
 *   (no shared caches), one at a time, as the server rendered before the pool;
 * - "fixed": every valid request answered with the same small PDF through the
 *   same routes, validation and queue;
 * - "processes P N": as the entry ships with RECEIPT_API_PROCESSES=P, P HTTP
 *   processes on one port sharing N render workers (each process runs this
 *   script in "pool" mode with its share).
 * The render workers' nice value and scheduling class are RECEIPT_API_WORKER_NICE's
 * and RECEIPT_API_WORKER_IDLE's, as in the entry.
 * It tells the parent its port, and whenever asked its memory, its CPU time and
 * the ids of the processes that serve (whose threads render), and the
 * collections their main threads paused for since it last asked.
 */
import cluster from 'node:cluster';
import { constants, PerformanceObserver, type NodeGCPerformanceDetail } from 'node:perf_hooks';
import { pino } from 'pino';

import { buildServer, type BuildServerOptions } from '../src/app.js';
import { superviseHttpProcesses, workerShares } from '../src/httpProcesses.js';
import { openFonts } from '../src/pdf/fonts.js';
import { renderReceiptPdf } from '../src/pdf/receiptPdf.js';
import { warmUpReceipt } from '../src/warmUp.js';
import type { GcPauses, ToParent } from './benchMessages.js';

const noPauses = (): GcPauses => ({
  minor: { count: 0, totalMs: 0, maxMs: 0 },
  major: { count: 0, totalMs: 0, maxMs: 0 },
});

/** The main thread's collections as they come (the render workers' are their own isolates'). */
function watchGc(): () => GcPauses {
  let pauses = noPauses();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const kind = (entry as { detail?: NodeGCPerformanceDetail }).detail?.kind;
      // Incremental marking and weak callbacks run within a major collection's cycle.
      const into = kind === constants.NODE_PERFORMANCE_GC_MINOR ? pauses.minor : pauses.major;
      into.count += 1;
      into.totalMs += entry.duration;
      into.maxMs = Math.max(into.maxMs, entry.duration);
    }
  });
  observer.observe({ entryTypes: ['gc'] });
  return () => {
    const since = pauses;
    pauses = noPauses();
    return since;
  };
}

/** Adds the pauses of several processes up. */
function addPauses(all: GcPauses[]): GcPauses {
  const sum = noPauses();
  for (const pauses of all) {
    for (const kind of ['minor', 'major'] as const) {
      sum[kind].count += pauses[kind].count;
      sum[kind].totalMs += pauses[kind].totalMs;
      sum[kind].maxMs = Math.max(sum[kind].maxMs, pauses[kind].maxMs);
    }
  }
  return sum;
}

const [mode, ...counts] = process.argv.slice(2);
const send = (message: ToParent) => process.send?.(message);
// A server outlives no bench: the bench's end, however it comes, ends it too.
process.once('disconnect', () => process.exit(1));

const nice = process.env.RECEIPT_API_WORKER_NICE;
const idle = process.env.RECEIPT_API_WORKER_IDLE;
const workerPriority = {
  ...(nice ? { renderWorkerNice: Number(nice) } : {}),
  ...(idle ? { renderWorkerIdle: idle !== '0' } : {}),
};

async function options(): Promise<BuildServerOptions> {
  if (mode === 'pool') return { renderWorkers: Number(counts[0]), ...workerPriority };
  // An HTTP process of "processes" mode, started by the supervisor below.
  if (mode === 'processes') {
    return { renderWorkers: Number(process.env.RECEIPT_API_WORKERS), ...workerPriority };
  }
  const plainFonts = openFonts({ sharedCaches: false });
  const fixedPdf = await renderReceiptPdf(warmUpReceipt, {}, plainFonts);
  if (mode === 'inline') {
    return { renderReceipt: (receipt, render) => renderReceiptPdf(receipt, render, plainFonts) };
  }
  if (mode === 'fixed') return { renderReceipt: async () => fixedPdf };
  throw new Error(`unknown mode ${mode}`);
}

async function superviseProcesses(processes: number, workers: number): Promise<void> {
  const supervisor = superviseHttpProcesses(
    workerShares(workers, processes),
    pino({ level: 'warn' }),
  );
  const { port } = await supervisor.ready;
  send({ port });
  /** Asks every HTTP process and adds their answers up. */
  const askAll = async <K extends 'memory' | 'cpu' | 'gc'>(key: K) => {
    const answers = Object.values(cluster.workers ?? {}).map(
      (worker) =>
        new Promise<Extract<ToParent, Record<K, unknown>>>((resolve) => {
          const listener = (message: ToParent) => {
            if (!(key in message)) return;
            worker!.off('message', listener);
            resolve(message as Extract<ToParent, Record<K, unknown>>);
          };
          worker!.on('message', listener);
          worker!.send(key);
        }),
    );
    return Promise.all(answers);
  };
  process.on('message', (message) => {
    if (message === 'memory') {
      void askAll('memory').then((answers) => {
        const memory = process.memoryUsage();
        for (const answer of answers) memory.rss += answer.memory.rss;
        send({ memory });
      });
    } else if (message === 'cpu') {
      void askAll('cpu').then((answers) => {
        const cpu = process.cpuUsage();
        for (const answer of answers) {
          cpu.user += answer.cpu.user;
          cpu.system += answer.cpu.system;
        }
        send({ cpu });
      });
    } else if (message === 'gc') {
      void askAll('gc').then((answers) => send({ gc: addPauses(answers.map(({ gc }) => gc)) }));
    } else if (message === 'pids') {
      send({ pids: Object.values(cluster.workers ?? {}).map((worker) => worker!.process.pid!) });
    } else if (message === 'stop') {
      void supervisor.stop().then(() => process.exit(0));
    }
  });
}

async function serve(): Promise<void> {
  const gcSinceAsked = watchGc();
  const app = buildServer(await options());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  send({ port: address.port });
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
  process.on('message', (message) => {
    if (message === 'memory') {
      // A full collection first, so that the figures compare what is still held.
      globalThis.gc?.();
      send({ memory: process.memoryUsage() });
    } else if (message === 'cpu') {
      // The whole process: the event loop and every worker thread.
      send({ cpu: process.cpuUsage() });
    } else if (message === 'gc') {
      send({ gc: gcSinceAsked() });
    } else if (message === 'pids') {
      send({ pids: [process.pid] });
    } else if (message === 'stop') {
      void app.close().then(() => process.exit(0));
    }
  });
}

await (mode === 'processes' && cluster.isPrimary
  ? superviseProcesses(Number(counts[0]), Number(counts[1]))
  : serve());

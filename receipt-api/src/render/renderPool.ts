import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { ReceiptRenderer } from '../pdf/receiptPdf.js';
import { defaultLanguage } from '../i18n/receiptLabels.js';
import { defaultWorkerNice } from './threadPriority.js';
import { defaultWorkerHeapMb, renderThreadLimits } from './workerHeap.js';
import {
  isRenderFailedMessage,
  isWarmedMessage,
  type RenderMessage,
  type RenderWorkerData,
} from './renderTask.js';

// Compiled, the pool and its threads are .js files; run from source, .ts.
const ownExtension = extname(fileURLToPath(import.meta.url));
export const renderWorkerFile = new URL(`./renderWorker${ownExtension}`, import.meta.url);
// Run from source on Node 20, a worker thread loads TypeScript only through
// require() from a file (tsx's import hooks are not in worker threads there),
// which renderThread.cjs does; compiled, the entry is renderThread.js.
const renderThreadFile = new URL(
  `./renderThread${ownExtension === '.ts' ? '.cjs' : ownExtension}`,
  import.meta.url,
);

export interface RenderPoolOptions {
  /** Worker threads, each rendering one receipt at a time. */
  size: number;
  /** The render module; the receipt render worker unless given (tests). */
  workerFile?: URL;
  /** Heap limit of each worker in MB: a worker beyond it ends and is replaced. */
  maxHeapMb?: number;
  /**
   * Nice steps (0 to 19) by which each worker lowers its thread's CPU
   * priority below the thread serving HTTP; `defaultWorkerNice` unless given.
   */
  niceIncrement?: number;
  /**
   * Whether each worker moves its thread into Linux's SCHED_IDLE class, below
   * every ordinary thread (see threadPriority.ts); yes unless told not to.
   */
  idlePolicy?: boolean;
  /** Told of failures outside any request: a worker that died, say. */
  onError?: (error: Error) => void;
  /** Told when a worker has warmed up after the pool's start (a replacement). */
  onWorkerReplaced?: () => void;
}

/** Receipts a worker holds at once: one rendering and one ready to start. */
const tasksPerWorker = 2;

interface Waiter {
  resolve(pdf: Buffer): void;
  reject(error: Error): void;
}

/** One render thread and the renders it was handed, in the order it answers them. */
interface RenderThread {
  worker: Worker;
  warmed: boolean;
  handed: Waiter[];
  /** Why it ended, once it has. */
  failure?: Error;
}

class RenderPoolClosedError extends Error {
  constructor() {
    super('The render pool was closed');
    this.name = 'RenderPoolClosedError';
  }
}

/**
 * Worker threads that render receipts. Each worker warms up (fonts parsed,
 * caches filled) before `ready` settles; a worker that dies is replaced, and
 * the renders it held fail, so their requests get a 500 while the server goes
 * on. The PDF comes back as a moved buffer, not a copy.
 *
 * The hand-off is our own on worker_threads rather than a general pool such as
 * piscina: the server's RenderQueue already bounds and orders what waits, so
 * all that is left is to give each receipt to the least busy worker and match
 * the answers, which come back in order. piscina's own bookkeeping per task (an
 * async resource, a view of every worker for its balancer, several microtasks)
 * cost the thread serving HTTP about a quarter of what it allocated per receipt,
 * and kept enough of it alive past young collections to bring full ones several
 * times a second (measured with the same worker doing the same work: 17 young
 * and 3 full collections per 5,000 tasks with piscina, 4 and none without).
 */
export class RenderPool {
  readonly size: number;
  /**
   * Renders to hand the pool at once: one rendering and one ready per worker,
   * so that a worker starts its next receipt the moment it ends one, where it
   * would otherwise wait for the server's event loop to take a turn and hand it
   * one (measured with 4 workers at 50 clients: workers rendering 96% of the
   * time instead of 92%, about 12% more receipts/s).
   */
  readonly concurrency: number;
  /** Settles once every worker has warmed up; fails if one cannot start. */
  readonly ready: Promise<void>;
  private readonly threads: RenderThread[] = [];
  /** Renders no warmed worker had room for (while one is being replaced). */
  private readonly waiting: { task: RenderMessage; waiter: Waiter }[] = [];
  /** Buffers of PDFs already written, to go back to the threads with the next tasks. */
  private readonly spares: ArrayBuffer[] = [];
  private readonly workerData: RenderWorkerData;
  private readonly heapMb: number;
  private started = false;
  private closed = false;
  private settleReady!: { resolve(): void; reject(error: Error): void };

  constructor(private readonly options: RenderPoolOptions) {
    if (!Number.isInteger(options.size) || options.size < 1) {
      throw new RangeError('A render pool needs at least one worker');
    }
    this.size = options.size;
    this.concurrency = options.size * tasksPerWorker;
    this.heapMb = options.maxHeapMb ?? defaultWorkerHeapMb;
    this.workerData = {
      workerFile: (options.workerFile ?? renderWorkerFile).href,
      niceIncrement: options.niceIncrement ?? defaultWorkerNice,
      idlePolicy: options.idlePolicy ?? true,
    };
    this.ready = new Promise<void>((resolve, reject) => (this.settleReady = { resolve, reject }));
    // A pool that is closed before it started has nobody to tell.
    this.ready.catch(() => undefined);
    for (let index = 0; index < options.size; index += 1) this.startThread();
  }

  render: ReceiptRenderer = (receipt, options = {}) =>
    new Promise<Buffer>((resolve, reject) => {
      if (this.closed) {
        reject(new RenderPoolClosedError());
        return;
      }
      const task: RenderMessage = {
        receipt,
        language: options.language ?? defaultLanguage,
        spare: undefined,
      };
      const waiter = { resolve, reject };
      const thread = this.leastBusy();
      if (thread) this.hand(thread, task, waiter);
      else this.waiting.push({ task, waiter });
    });

  /**
   * Takes back a PDF this pool rendered once it has been written to its client
   * (its bytes are then no longer read): its buffer goes back to a thread to
   * hold a later PDF, so that the thread serving HTTP neither frees nor gets
   * new PDF buffers in the steady state. A PDF not released is simply
   * collected. The PDF must not be read again after this.
   */
  release(pdf: Buffer): void {
    const buffer = pdf.buffer;
    // Detached already (released twice), a slice of a shared buffer, or enough kept.
    if (!(buffer instanceof ArrayBuffer) || buffer.byteLength === 0 || pdf.byteOffset !== 0) return;
    if (this.spares.length < this.concurrency) this.spares.push(buffer);
  }

  /** Ends every worker; renders still running or waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    this.settleReady.reject(new RenderPoolClosedError());
    for (const { waiter } of this.waiting.splice(0)) waiter.reject(new RenderPoolClosedError());
    await Promise.all(this.threads.map(({ worker }) => worker.terminate()));
  }

  private startThread(): void {
    const worker = new Worker(renderThreadFile, {
      workerData: this.workerData,
      resourceLimits: renderThreadLimits(this.heapMb),
    });
    const thread: RenderThread = { worker, warmed: false, handed: [] };
    this.threads.push(thread);
    worker.on('message', (message: unknown) => this.answered(thread, message));
    worker.on('error', (error: Error) => (thread.failure = error));
    worker.once('exit', (code: number) => this.ended(thread, code));
  }

  private answered(thread: RenderThread, message: unknown): void {
    if (message instanceof Uint8Array) {
      thread.handed
        .shift()
        ?.resolve(Buffer.from(message.buffer, message.byteOffset, message.byteLength));
    } else if (isRenderFailedMessage(message)) {
      const error = new Error(message.renderFailed.message);
      error.name = message.renderFailed.name;
      thread.handed.shift()?.reject(error);
    } else if (isWarmedMessage(message)) {
      thread.warmed = true;
      if (this.started) this.options.onWorkerReplaced?.();
      else if (this.threads.every(({ warmed }) => warmed)) {
        this.started = true;
        this.settleReady.resolve();
      }
    }
    this.handWaiting(thread);
  }

  private ended(thread: RenderThread, code: number): void {
    this.threads.splice(this.threads.indexOf(thread), 1);
    const failure = this.closed
      ? new RenderPoolClosedError()
      : (thread.failure ?? new Error(`A render worker ended with exit code ${code}`));
    for (const waiter of thread.handed.splice(0)) waiter.reject(failure);
    if (this.closed) return;
    if (!this.started) {
      this.settleReady.reject(
        new Error(`A render worker could not warm up: ${failure.message}`, { cause: failure }),
      );
      return;
    }
    this.options.onError?.(failure);
    this.startThread();
  }

  /** The warmed worker holding the fewest renders, if one has room. */
  private leastBusy(): RenderThread | undefined {
    let best: RenderThread | undefined;
    for (const thread of this.threads) {
      if (!thread.warmed || thread.handed.length >= tasksPerWorker) continue;
      if (!best || thread.handed.length < best.handed.length) best = thread;
      if (best.handed.length === 0) break;
    }
    return best;
  }

  private hand(thread: RenderThread, task: RenderMessage, waiter: Waiter): void {
    thread.handed.push(waiter);
    let spare = this.spares.pop();
    // One released twice is in the list twice; its second entry has gone already.
    while (spare !== undefined && spare.byteLength === 0) spare = this.spares.pop();
    if (spare === undefined) {
      thread.worker.postMessage(task);
      return;
    }
    task.spare = spare;
    thread.worker.postMessage(task, [spare]);
    task.spare = undefined;
  }

  private handWaiting(thread: RenderThread): void {
    while (this.waiting.length > 0 && thread.warmed && thread.handed.length < tasksPerWorker) {
      const { task, waiter } = this.waiting.shift()!;
      this.hand(thread, task, waiter);
    }
  }
}

import { Piscina } from 'piscina';
import { extname } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ReceiptRenderer } from '../pdf/receiptPdf.js';
import { defaultLanguage } from '../i18n/receiptLabels.js';
import { defaultWorkerNice } from './threadPriority.js';
import { isWarmedMessage, type RenderTask, type RenderWorkerData } from './renderTask.js';

// Compiled, the pool and its worker are .js files; run from source, .ts.
const ownExtension = extname(fileURLToPath(import.meta.url));
export const renderWorkerFile = new URL(`./renderWorker${ownExtension}`, import.meta.url);

export interface RenderPoolOptions {
  /** Worker threads, each rendering one receipt at a time. */
  size: number;
  /** The worker module; the receipt render worker unless given (tests). */
  workerFile?: URL;
  /** Heap limit of each worker in MB: a worker beyond it ends and is replaced. */
  maxHeapMb?: number;
  /**
   * Nice steps (0 to 19) by which each worker lowers its thread's CPU
   * priority below the thread serving HTTP; `defaultWorkerNice` unless given.
   */
  niceIncrement?: number;
  /** Told of failures outside any request: a worker that cannot start, say. */
  onError?: (error: Error) => void;
  /** Told when a worker has warmed up after the pool's start (a replacement). */
  onWorkerReplaced?: () => void;
}

export const defaultWorkerHeapMb = 256;
// A render allocates a few MB that die with it. With V8's default young
// generation for a worker of this heap size, collections come every render or
// two and promote half-built documents to the old generation, which then needs
// full collections: about a quarter of a render's CPU. Room for several renders
// between collections costs about 60 MB per worker.
const workerYoungGenerationMb = 96;

/**
 * Worker threads that render receipts. Each worker warms up (fonts parsed,
 * caches filled) before `ready` settles; a worker that dies is replaced by
 * piscina, and the render it was doing fails, so its request gets a 500 while
 * the server goes on. The PDF comes back as a moved buffer, not a copy.
 *
 * piscina rather than a hand-made pool: it is the maintained pool for Node,
 * and it already gets right the parts that are easy to get wrong (replacing
 * dead workers, failing their tasks, moving results, closing with tasks
 * running). The server's own queue still bounds what waits.
 */
export class RenderPool {
  readonly size: number;
  /**
   * Renders to hand the pool at once: one rendering and one ready per worker.
   * piscina gives a worker its next task as soon as the last one ends, where
   * a free worker would otherwise wait for the server's event loop to take a
   * turn and hand it one (measured with 4 workers at 50 clients: workers
   * rendering 96% of the time instead of 92%, about 12% more receipts/s).
   */
  readonly concurrency: number;
  /** Settles once every worker has warmed up; fails if one cannot start. */
  readonly ready: Promise<void>;
  private readonly pool: Piscina<RenderTask, Uint8Array>;

  constructor(options: RenderPoolOptions) {
    if (!Number.isInteger(options.size) || options.size < 1) {
      throw new RangeError('A render pool needs at least one worker');
    }
    this.size = options.size;
    this.concurrency = options.size * 2;
    this.pool = new Piscina<RenderTask, Uint8Array>({
      filename: (options.workerFile ?? renderWorkerFile).href,
      minThreads: options.size,
      maxThreads: options.size,
      concurrentTasksPerWorker: 1,
      // The server's RenderQueue bounds the waiting; piscina never queues more than it lets through.
      maxQueue: Infinity,
      recordTiming: false,
      resourceLimits: {
        maxOldGenerationSizeMb: options.maxHeapMb ?? defaultWorkerHeapMb,
        maxYoungGenerationSizeMb: workerYoungGenerationMb,
      },
      // Each worker lowers its own thread (see threadPriority.ts); piscina's own
      // niceIncrement rests on an optional native module that may be missing.
      workerData: {
        niceIncrement: options.niceIncrement ?? defaultWorkerNice,
      } satisfies RenderWorkerData,
    });

    let warmed = 0;
    let started = false;
    this.ready = new Promise<void>((resolve, reject) => {
      this.pool.on('message', (message: unknown) => {
        if (!isWarmedMessage(message)) return;
        warmed += 1;
        if (started) options.onWorkerReplaced?.();
        else if (warmed === options.size) {
          started = true;
          resolve();
        }
      });
      this.pool.on('error', (error: Error) => {
        if (started) options.onError?.(error);
        else reject(error);
      });
    });
    // A pool that is closed before it started has nobody to tell.
    this.ready.catch(() => undefined);
  }

  render: ReceiptRenderer = async (receipt, options = {}) => {
    const pdf = await this.pool.run({ receipt, language: options.language ?? defaultLanguage });
    return Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength);
  };

  /** Ends every worker; renders still running fail. */
  close(): Promise<void> {
    return this.pool.destroy();
  }
}

/**
 * The entry of each render thread: it loads the render module (whose default
 * export settles, once warmed up, to the render function), lowers its own CPU
 * priority, says so, and then renders the receipts it is sent one at a time,
 * in the order they came. Each PDF goes back with its bytes moved, not copied;
 * a failed render goes back as its name and message.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { parentPort, threadId, workerData } from 'node:worker_threads';

import type {
  RenderFailedMessage,
  RenderFunction,
  RenderMessage,
  RenderWorkerData,
  WarmedMessage,
} from './renderTask.js';
import { lowerThreadPriority, useIdleThreadPolicy } from './threadPriority.js';

const data = workerData as RenderWorkerData;
const port = parentPort!;

// Buffers handed back by the server once their PDF was written, kept to write
// the next PDFs into: the bytes then travel between the same few buffers, and
// the thread serving HTTP frees none (freeing a PDF's buffer there cost it about
// 5 microseconds each, in the young collections that found it dead).
const spares: ArrayBuffer[] = [];
const maxSpares = 4;
// Room to spare in a new buffer, so that it can take the next, slightly longer PDF.
const roomFactor = 1.25;
const pageBytes = 4096;

/** The PDF's bytes at the start of a buffer of their own (a spare if one fits), so that they can be moved. */
function movable(pdf: Uint8Array): Uint8Array {
  const index = spares.findIndex((spare) => spare.byteLength >= pdf.byteLength);
  const buffer =
    index >= 0
      ? spares.splice(index, 1)[0]!
      : new ArrayBuffer(Math.ceil((pdf.byteLength * roomFactor) / pageBytes) * pageBytes);
  const bytes = new Uint8Array(buffer, 0, pdf.byteLength);
  bytes.set(pdf);
  return bytes;
}

function failure(error: unknown): RenderFailedMessage {
  const { name, message } =
    error instanceof Error ? error : { name: 'Error', message: String(error) };
  return { renderFailed: { name, message } };
}

type RenderModule = { default: RenderFunction | Promise<RenderFunction> };

/** The render module: required when it is TypeScript run from source (see renderPool.ts). */
async function loadRenderModule(href: string): Promise<RenderModule> {
  if (!href.endsWith('.ts')) return (await import(href)) as RenderModule;
  return createRequire(href)(fileURLToPath(href)) as RenderModule;
}

async function serve(): Promise<void> {
  const module = await loadRenderModule(data.workerFile);
  // A module that cannot warm up fails here, before the thread says it is ready.
  const render = await module.default;
  // Lowered only once warmed up: on a machine whose every core is busy, a thread
  // in the idle class gets almost no CPU, and the start would wait for its
  // warm-up render far longer than the warm-up itself takes. Lowered after the
  // module's code is loaded, too, so that a thread started while loading it
  // (tsx's compiler, run from source) keeps the process's priority.
  lowerThreadPriority(data.niceIncrement);
  if (data.idlePolicy) useIdleThreadPolicy();
  const waiting: RenderMessage[] = [];
  let rendering = false;

  const renderWaiting = async () => {
    rendering = true;
    for (let task = waiting.shift(); task; task = waiting.shift()) {
      try {
        const pdf = movable(await render(task));
        port.postMessage(pdf, [pdf.buffer as ArrayBuffer]);
      } catch (error) {
        port.postMessage(failure(error));
      }
    }
    rendering = false;
  };

  port.on('message', (task: RenderMessage) => {
    if (task.spare && task.spare.byteLength > 0 && spares.length < maxSpares) {
      spares.push(task.spare);
    }
    task.spare = undefined;
    waiting.push(task);
    if (!rendering) void renderWaiting();
  });
  const warmed: WarmedMessage = { renderWorkerWarmed: threadId };
  port.postMessage(warmed);
}

// A thread that cannot start ends with the error, which the pool hears of.
serve().catch((error: unknown) =>
  setImmediate(() => {
    throw error;
  }),
);

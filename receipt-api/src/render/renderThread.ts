/**
 * The entry of each render thread: it lowers its own CPU priority, loads the
 * render module (whose default export settles, once warmed up, to the render
 * function), says so, and then renders the receipts it is sent one at a time,
 * in the order they came. Each PDF goes back with its bytes moved, not copied;
 * a failed render goes back as its name and message.
 */
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { parentPort, threadId, workerData } from 'node:worker_threads';

import type {
  RenderFailedMessage,
  RenderFunction,
  RenderTask,
  RenderWorkerData,
  WarmedMessage,
} from './renderTask.js';
import { lowerThreadPriority } from './threadPriority.js';

const data = workerData as RenderWorkerData;
const port = parentPort!;

/** The PDF's bytes in a buffer of their own, so that they can be moved. */
function ownBuffer(pdf: Uint8Array): Uint8Array {
  if (pdf.byteOffset === 0 && pdf.byteLength === pdf.buffer.byteLength) return pdf;
  return new Uint8Array(pdf);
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
  lowerThreadPriority(data.niceIncrement);
  // A module that cannot warm up fails here, before the thread says it is ready.
  const render = await (await loadRenderModule(data.workerFile)).default;
  const waiting: RenderTask[] = [];
  let rendering = false;

  const renderWaiting = async () => {
    rendering = true;
    for (let task = waiting.shift(); task; task = waiting.shift()) {
      try {
        const pdf = ownBuffer(await render(task));
        port.postMessage(pdf, [pdf.buffer as ArrayBuffer]);
      } catch (error) {
        port.postMessage(failure(error));
      }
    }
    rendering = false;
  };

  port.on('message', (task: RenderTask) => {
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

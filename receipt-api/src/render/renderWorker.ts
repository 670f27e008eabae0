/**
 * A render worker of the pool: it renders receipts in its own thread, so that
 * renders use every core and never hold the server's event loop.
 */
import { Piscina, workerData } from 'piscina';
import { parentPort, threadId } from 'node:worker_threads';

import { renderReceiptPdf } from '../pdf/receiptPdf.js';
import { warmUpReceipt } from '../warmUp.js';
import type { RenderTask, RenderWorkerData, WarmedMessage } from './renderTask.js';
import { lowerThreadPriority } from './threadPriority.js';

/** The PDF's bytes in a buffer of their own, so that they can be moved, not copied. */
function ownBuffer(pdf: Buffer): Uint8Array {
  if (pdf.byteOffset === 0 && pdf.byteLength === pdf.buffer.byteLength) return pdf;
  return new Uint8Array(pdf);
}

async function render({ receipt, language }: RenderTask) {
  const pdf = await renderReceiptPdf(receipt, { language });
  return Piscina.move(ownBuffer(pdf));
}

// The pool loads this module before the worker takes any task; the first
// render parses the fonts and fills the caches, so no client waits for it.
async function warmUp(): Promise<typeof render> {
  lowerThreadPriority((workerData as RenderWorkerData | undefined)?.niceIncrement ?? 0);
  await renderReceiptPdf(warmUpReceipt);
  const message: WarmedMessage = { renderWorkerWarmed: threadId };
  parentPort?.postMessage(message);
  return render;
}

export default warmUp();

/**
 * One receipt server for bench/receipt-load, run as a child process so that the load
 * generator does not share its event loop. Modes:
 * - "pool N": the server as it ships, rendering in N worker threads;
 * - "inline": rendering on the event loop with plain pdfkit and fontkit
 *   (no shared caches), one at a time, as the server rendered before the pool;
 * - "fixed": every valid request answered with the same small PDF through the
 *   same routes, validation and queue.
 * It tells the parent its port, and its memory and CPU time whenever asked.
 */
import { buildServer, type BuildServerOptions } from '../src/app.js';
import { openFonts } from '../src/pdf/fonts.js';
import { renderReceiptPdf } from '../src/pdf/receiptPdf.js';
import { warmUpReceipt } from '../src/warmUp.js';

export type ToParent = { port: number } | { memory: NodeJS.MemoryUsage } | { cpu: NodeJS.CpuUsage };

const [mode, workers] = process.argv.slice(2);

async function options(): Promise<BuildServerOptions> {
  if (mode === 'pool') return { renderWorkers: Number(workers) };
  const plainFonts = openFonts({ sharedCaches: false });
  const fixedPdf = await renderReceiptPdf(warmUpReceipt, {}, plainFonts);
  if (mode === 'inline') {
    return { renderReceipt: (receipt, render) => renderReceiptPdf(receipt, render, plainFonts) };
  }
  if (mode === 'fixed') return { renderReceipt: async () => fixedPdf };
  throw new Error(`unknown mode ${mode}`);
}

const app = buildServer(await options());
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (address === null || typeof address === 'string') throw new Error('no port');

const send = (message: ToParent) => process.send?.(message);
send({ port: address.port });
process.on('message', (message) => {
  if (message === 'memory') {
    // A full collection first, so that the figures compare what is still held.
    globalThis.gc?.();
    send({ memory: process.memoryUsage() });
  } else if (message === 'cpu') {
    // The whole process: the event loop and every worker thread.
    send({ cpu: process.cpuUsage() });
  } else if (message === 'stop') {
    void app.close().then(() => process.exit(0));
  }
});

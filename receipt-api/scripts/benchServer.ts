/**
 * One receipt server for bench/receipt-load, run as a child process so that the load
 * generator does not share its event loop. Mode "receipt" renders real
 * receipts; mode "fixed" answers every valid request with the same small PDF
 * through the same routes, validation and queue, injected through the factory.
 * It tells the parent its port, and its memory whenever asked.
 */
import { buildServer } from '../src/app.js';
import { renderReceiptPdf } from '../src/pdf/receiptPdf.js';
import { warmUpReceipt } from '../src/warmUp.js';

export type Mode = 'receipt' | 'fixed';
export type ToParent = { port: number } | { memory: NodeJS.MemoryUsage };

const mode = process.argv[2] as Mode;
const fixedPdf = await renderReceiptPdf(warmUpReceipt);
const app = buildServer(mode === 'fixed' ? { renderReceipt: async () => fixedPdf } : {});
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
  } else if (message === 'stop') {
    void app.close().then(() => process.exit(0));
  }
});

/**
 * The receipt render module each render thread loads (see renderThread.ts): it
 * renders receipts in that thread, so that renders use every core and never
 * hold the server's event loop.
 */
import { renderReceiptPdf } from '../pdf/receiptPdf.js';
import { warmUpReceipt } from '../warmUp.js';
import type { RenderFunction } from './renderTask.js';

const render: RenderFunction = ({ receipt, language }) => renderReceiptPdf(receipt, { language });

// The thread loads this module before it takes any task; the first render
// parses the fonts and fills the caches, so no client waits for it.
async function warmUp(): Promise<RenderFunction> {
  await renderReceiptPdf(warmUpReceipt);
  return render;
}

export default warmUp();

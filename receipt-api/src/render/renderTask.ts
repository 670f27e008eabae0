import type { ReceiptLanguage } from '../i18n/receiptLabels.js';
import type { ReceiptRequest } from '../schemas.js';

/** What the server hands a render worker. */
export interface RenderTask {
  receipt: ReceiptRequest;
  language: ReceiptLanguage;
}

/** What every render worker is started with. */
export interface RenderWorkerData {
  /** Nice steps the worker lowers its thread's CPU priority by. */
  niceIncrement: number;
}

/** What a render worker tells the server once it has warmed up. */
export interface WarmedMessage {
  renderWorkerWarmed: number;
}

export function isWarmedMessage(message: unknown): message is WarmedMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as Partial<WarmedMessage>).renderWorkerWarmed === 'number'
  );
}

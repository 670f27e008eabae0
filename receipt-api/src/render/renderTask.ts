import type { ReceiptLanguage } from '../i18n/receiptLabels.js';
import type { ReceiptRequest } from '../schemas.js';

/** What the server hands a render worker. */
export interface RenderTask {
  receipt: ReceiptRequest;
  language: ReceiptLanguage;
}

/**
 * A task as it travels to the thread: with it, when there is one, the buffer of
 * a PDF already written to its client, for the thread to write the next PDF into
 * (see RenderPool.release).
 */
export interface RenderMessage extends RenderTask {
  spare: ArrayBuffer | undefined;
}

/** What a render module's default export settles to: renders one receipt into PDF bytes. */
export type RenderFunction = (task: RenderTask) => Promise<Uint8Array>;

/** What every render thread is started with. */
export interface RenderWorkerData {
  /** The render module the thread loads (its URL). */
  workerFile: string;
  /** Nice steps the worker lowers its thread's CPU priority by. */
  niceIncrement: number;
  /** Whether the thread runs in Linux's SCHED_IDLE class (see threadPriority.ts). */
  idlePolicy: boolean;
}

/** What a render thread tells the server once it has warmed up. */
export interface WarmedMessage {
  renderWorkerWarmed: number;
}

/** A render that failed in the thread, told without the stack (the receipt may be in it). */
export interface RenderFailedMessage {
  renderFailed: { name: string; message: string };
}

export function isWarmedMessage(message: unknown): message is WarmedMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as Partial<WarmedMessage>).renderWorkerWarmed === 'number'
  );
}

export function isRenderFailedMessage(message: unknown): message is RenderFailedMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as Partial<RenderFailedMessage>).renderFailed === 'object'
  );
}

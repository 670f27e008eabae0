import type { Timestamp } from '../Database/Timestamp';
import type { Order } from '../Documents/types';

/** An order as it waits in the outbox: its id is final and its creation time is the sale's. */
export type WaitingOrder = Order & { id: string; createdAt: Timestamp };

export interface WaitingSale {
  /** The order's document id, made on the device. */
  readonly id: string;
  readonly userId: string;
  readonly order: WaitingOrder;
  /** How many sends failed so far, and why the last one did. */
  readonly attempts: number;
  readonly lastError: string | null;
}

/**
 * Why a sale was taken out of the queue: the server refused it (`refused`: no permission),
 * found it invalid (`invalid`), or the phone cannot read what it stored (`unreadable`).
 */
export type SetAsideReason = 'refused' | 'invalid' | 'unreadable';

/** A sale kept on the phone, out of the queue, until the owner sends it again or discards it. */
export interface SetAsideSale {
  readonly id: string;
  readonly reason: SetAsideReason;
  /** When it was sold (ms), and its total when the stored sale can be read. */
  readonly soldAt: number;
  readonly total: string | null;
  readonly lastError: string | null;
}

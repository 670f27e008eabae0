import type { Timestamp } from '../Timestamp';
import type { Order } from '../../Documents/types';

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

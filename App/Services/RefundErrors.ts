// Why a refund, or a change to a refunded sale, was refused. The messages are what the owner is
// told (the screens show them through the language tables by `reason`).

export type RefundRefusal =
  /** The sale was deleted (perhaps on another phone) or is not the user's. */
  | 'saleGone'
  /** The sale was canceled: it counts nowhere, so there is nothing to pay back. */
  | 'saleCanceled'
  /** A refund is not refunded again. */
  | 'isRefund'
  /** A sale with refunds is not canceled or deleted: the refunds would pay back what no figure counts. */
  | 'saleHasRefunds'
  /** Cloud mode without a connection: the sale can only be checked on the server. */
  | 'offline';

const MESSAGES: Record<RefundRefusal, string> = {
  saleGone: 'This sale is no longer stored',
  saleCanceled: 'This sale was canceled; there is nothing to refund',
  isRefund: 'A refund cannot be refunded',
  saleHasRefunds: 'This sale has refunds. Refund the rest instead.',
  offline:
    'Refunds need the internet: the sale is checked on the server so it is never refunded twice.',
};

export class RefundRefusedError extends Error {
  constructor(readonly reason: RefundRefusal) {
    super(MESSAGES[reason]);
    this.name = 'RefundRefusedError';
  }
}

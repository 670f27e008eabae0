// A tally document of the running report as the app reads it back: its kind and order read as
// such, and the tally itself through the report's own entry readers, so a document another client
// left in another shape counts as no tally instead of stopping a sale.
import { readPaymentTally, readProductTally } from './readReport';
import { finiteOr, isRecord } from './storedValues';
import type { PaymentTally, ProductTally, ReportTallyDocument } from './types';

export type ReadTally =
  | { kind: 'product'; sequence: number; tally: ProductTally }
  | { kind: 'payment'; sequence: number; tally: PaymentTally };

export function readReportTally(
  stored: Partial<ReportTallyDocument> | undefined,
): ReadTally | null {
  if (!stored || !isRecord(stored.tally)) return null;
  const sequence = finiteOr(stored.sequence, 0);
  if (stored.kind === 'product') {
    const tally = readProductTally(stored.tally);
    return tally ? { kind: 'product', sequence, tally } : null;
  }
  if (stored.kind === 'payment') {
    const tally = readPaymentTally(stored.tally);
    return tally ? { kind: 'payment', sequence, tally } : null;
  }
  return null;
}

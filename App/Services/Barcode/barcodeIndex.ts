// The catalogue by barcode: one map read per scan, whatever the size of the catalogue. Older data
// may hold a code twice (uniqueness is checked only at save); the first product by board position
// then answers, and both are named as duplicates so the Products list can mark them.
import type { DocumentRecord, Product } from '../Documents';

export interface BarcodeIndex<P extends DocumentRecord<Product>> {
  byCode: ReadonlyMap<string, P>;
  /** Ids of the products whose code another product has too. */
  duplicates: ReadonlySet<string>;
}

/** Menu then slot ("m2-7" before "m3-1"); products without a cell ("00") after every cell. */
function positionRank(position: string | undefined): number {
  const match = /^m([1-5])-([0-9]{1,3})$/.exec(position ?? '');
  return match ? Number(match[1]) * 1000 + Number(match[2]) : Number.MAX_SAFE_INTEGER;
}

export function barcodeIndex<P extends DocumentRecord<Product>>(
  products: readonly P[],
): BarcodeIndex<P> {
  const byCode = new Map<string, P>();
  const duplicates = new Set<string>();
  const ranked = products
    .filter((product) => typeof product.barcode === 'string' && product.barcode !== '')
    .sort((a, b) => positionRank(a.position) - positionRank(b.position));
  for (const product of ranked) {
    const code = product.barcode as string;
    const first = byCode.get(code);
    if (first) {
      duplicates.add(first.id);
      duplicates.add(product.id);
    } else {
      byCode.set(code, product);
    }
  }
  return { byCode, duplicates };
}

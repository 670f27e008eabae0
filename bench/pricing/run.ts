// The pricing of one sale of 500 lines (the most a receipt takes) against today's total of the
// same cart (orderTotalCents), in the same run: with taxes added, included, and with line and sale
// discounts. Prints figures as ratios; asserts nothing.
//   npx tsx bench/pricing/run.ts [lines=500] [rounds=2000]
import { performance } from 'node:perf_hooks';

import type { Discount, OrderItem, TaxMode } from '../../App/Services/Documents';
import { orderTotalCents, priceSale, type SaleTaxSettings } from '../../App/Services/Sale';

const LINES = Number(process.argv[2] ?? 500);
const ROUNDS = Number(process.argv[3] ?? 2000);
const WARM_UP = 200;

const RATES: SaleTaxSettings['taxRates'] = [
  { id: 'a', name: 'VAT standard', rateMilli: 19_000, code: 'A' },
  { id: 'b', name: 'VAT reduced', rateMilli: 7_000, code: 'B' },
  { id: 'c', name: 'Sales tax', rateMilli: 8_875, code: 'C' },
];
/**
 * Lines take these in turn, four at a time. For undefined the cart leaves the taxRateId key out
 * altogether; the other entries are written to the product.
 */
const RATE_IDS = [undefined, 'b', 'c', ''] as const;

function cart(): OrderItem[] {
  return Array.from({ length: LINES }, (_, i) => {
    const taxRateId = RATE_IDS[i % RATE_IDS.length];
    return {
      product: {
        userId: 'bench',
        id: `p${i}`,
        title: `Product ${i}`,
        price: `${1 + (i % 40)}.${String((i * 37) % 100).padStart(2, '0')}`,
        position: `m${1 + (i % 5)}-${1 + (i % 100)}`,
        ...(taxRateId !== undefined ? { taxRateId } : {}),
      },
      quantity: 1 + (i % 4),
    };
  });
}

/**
 * Sorts a copy and takes the upper middle value for an even count; NaN when ROUNDS is 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Median time of one call, in microseconds; the runs alternate so both see the same machine. */
function timePair(first: () => unknown, second: () => unknown): [number, number] {
  // These calls go untimed, giving the JIT a chance to compile both functions before the first
  // sample.
  for (let i = 0; i < WARM_UP; i += 1) {
    first();
    second();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    let start = performance.now();
    first();
    // performance.now() counts in milliseconds; times 1000 gives microseconds.
    a.push((performance.now() - start) * 1000);
    start = performance.now();
    second();
    b.push((performance.now() - start) * 1000);
  }
  return [median(a), median(b)];
}

function main(): void {
  const items = cart();
  const lineDiscounts: (Discount | undefined)[] = items.map((_, i) =>
    i % 5 === 0
      ? { kind: 'percent', basisPoints: 1250 }
      : i % 7 === 0
        ? { kind: 'amount', cents: 50 }
        : undefined,
  );
  const cases: [string, TaxMode | undefined, boolean][] = [
    ['no tax mode, line and sale discounts', undefined, true],
    ['tax added, three rates', 'added', false],
    ['tax included, three rates', 'included', false],
    ['tax included, line and sale discounts', 'included', true],
  ];
  console.log(
    `priceOrder over ${LINES} lines against orderTotalCents of the same cart, ${ROUNDS} rounds`,
  );
  console.log('case | orderTotalCents µs | priceOrder µs | ratio');
  for (const [name, taxMode, discounted] of cases) {
    const settings: SaleTaxSettings = { taxMode, taxRates: RATES, defaultTaxRateId: 'a' };
    // The sale discount of 500 basis points is 5%. Its kind needs "as const", or TypeScript would
    // widen it to string and it would no longer fit Discount.
    const discounts = discounted
      ? { lines: lineDiscounts, order: { kind: 'percent' as const, basisPoints: 500 } }
      : { lines: [] };
    // orderTotalCents gets the same input in each case but is timed again every time, so each
    // ratio compares figures taken under the same machine load.
    const [today, priced] = timePair(
      () => orderTotalCents(items),
      () => priceSale(items, settings, discounts),
    );
    console.log(
      `${name} | ${today.toFixed(1)} | ${priced.toFixed(1)} | ${(priced / today).toFixed(2)}×`,
    );
  }
}

main();

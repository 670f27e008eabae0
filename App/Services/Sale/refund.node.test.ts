// What a refund pays back: exact shares of each line, the rest for the units that empty a line,
// price × units for a sale without pricing, and the refund's negative pricing.
import * as fc from 'fast-check';

import type { OrderItem, OrderPricing, PricingLine, TaxMode } from '../Documents';
import { allocate, formatCents, shareOf } from './cents';
import { chargedOf } from './charged';
import {
  leftToRefund,
  lineRefund,
  refundCents,
  type RefundableSale,
  refundParts,
  refundPricing,
  RefundQuantityError,
  refundState,
  withRefund,
} from './refund';

interface LineInput {
  title: string;
  unitCents: number;
  quantity: number;
  /** Line discount in basis points. */
  discountBp?: number;
  /**
   * Thousandths of a percent, so 19_000 is 19 %; zero still gives the line a rate id, r0, rather
   * than no tax rate.
   */
  rateMilli: number;
}

/** A priced sale made the way a till prices one: line discount, sale discount by gross, tax. */
function pricedSale(lines: LineInput[], mode: TaxMode, orderDiscountBp = 0): RefundableSale {
  const gross = lines.map((line) => line.unitCents * line.quantity);
  const lineDiscounts = lines.map((line, index) =>
    shareOf(gross[index] ?? 0, line.discountBp ?? 0, 10_000),
  );
  const afterLine = gross.map((cents, index) => cents - (lineDiscounts[index] ?? 0));
  const orderDiscount = shareOf(
    afterLine.reduce((a, b) => a + b, 0),
    orderDiscountBp,
    10_000,
  );
  // The weights are the amounts after line discounts, not the gross. For wine at 1000 and bread at
  // 852 with 10 % off, 185 cents are spread over the two.
  const shares = allocate(orderDiscount, afterLine);
  const pricingLines: PricingLine[] = lines.map((line, index) => {
    const net = (afterLine[index] ?? 0) - (shares[index] ?? 0);
    // Added tax is a share of the net, included tax is the part already inside it: 1000 cents at
    // 19 % give 190 added but 160 included.
    const tax =
      mode === 'added'
        ? shareOf(net, line.rateMilli, 100_000)
        : shareOf(net, line.rateMilli, 100_000 + line.rateMilli);
    return {
      unitPriceCents: line.unitCents,
      quantity: line.quantity,
      grossCents: gross[index] ?? 0,
      lineDiscountCents: lineDiscounts[index] ?? 0,
      orderDiscountShareCents: shares[index] ?? 0,
      netCents: net,
      taxRateId: `r${line.rateMilli}`,
      rateMilli: line.rateMilli,
      taxCode: 'A',
      taxCents: tax,
    };
  });
  const rates = [...new Set(lines.map((line) => line.rateMilli))];
  // Each rate's tax is the sum of its lines' rounded taxes. No cent of tax then lies outside a
  // line, so refunding every line can reach the total.
  const taxes = rates.map((rateMilli) => {
    const of = pricingLines.filter((line) => line.rateMilli === rateMilli);
    const net = of.reduce((sum, line) => sum + line.netCents, 0);
    const tax = of.reduce((sum, line) => sum + line.taxCents, 0);
    const base = mode === 'added' ? net : net - tax;
    return {
      rateId: `r${rateMilli}`,
      name: `${rateMilli}`,
      code: 'A',
      rateMilli,
      baseCents: base,
      netCents: net,
      taxCents: tax,
      grossCents: base + tax,
    };
  });
  const netTotal = pricingLines.reduce((sum, line) => sum + line.netCents, 0);
  const taxCents = taxes.reduce((sum, tax) => sum + tax.taxCents, 0);
  const totalCents = mode === 'added' ? netTotal + taxCents : netTotal;
  const pricing: OrderPricing = {
    version: 1,
    taxMode: mode,
    lines: pricingLines,
    subtotalCents: gross.reduce((a, b) => a + b, 0),
    lineDiscountCents: lineDiscounts.reduce((a, b) => a + b, 0),
    orderDiscountCents: orderDiscount,
    taxes,
    taxCents,
    totalCents,
  };
  const items: OrderItem[] = lines.map((line, index) => ({
    product: {
      id: `p${index}`,
      userId: 'u',
      title: line.title,
      price: formatCents(line.unitCents),
      position: '00',
    },
    quantity: line.quantity,
  }));
  // The text total has to agree with the pricing: pricedLines drops pricing that chargedOf turns
  // down, and refunds would then pay price × units without discounts or tax.
  return { items, total: formatCents(totalCents), pricing };
}

/** Refunds `batches` one after another, each as its own refund, and returns what each paid. */
function refundInTurn(sale: RefundableSale, batches: number[][]): number[] {
  let current = sale;
  return batches.map((quantities, turn) => {
    const parts = refundParts(current, quantities);
    // Each turn starts from the refunds recorded so far. Without this step the batch that empties
    // a line would not be recognized and could not take the remainder.
    current = { ...current, refunded: withRefund(current, parts, `r${turn}`, 1) };
    return refundCents(parts);
  });
}

describe('the amount of k units of a line', () => {
  // 15 % of 975 is 146.25, rounded to 146, which leaves 829. A third of that is 276.33, so the
  // first two units pay 276 each and the last takes 829 − 552 = 277.
  it('three units at 3.25 less 15 % (8.29) refunded one by one: 2.76 + 2.76 + 2.77', () => {
    const sale = pricedSale(
      [{ title: 'Tea', unitCents: 325, quantity: 3, discountBp: 1500, rateMilli: 19_000 }],
      'included',
    );
    expect(sale.pricing?.lines[0]?.netCents).toBe(829);
    expect(refundInTurn(sale, [[1], [1], [1]])).toEqual([276, 276, 277]);
  });

  // Each batch holds the units per line, 0 leaving that line out. The cases all empty both lines,
  // 2 wine and 3 bread; with units left over the total would not be reached.
  it.each<[string, TaxMode, number[][]]>([
    [
      'included, line by line',
      'included',
      [
        [2, 0],
        [0, 1],
        [0, 2],
      ],
    ],
    [
      'included, a unit of each then the rest',
      'included',
      [
        [1, 1],
        [1, 2],
      ],
    ],
    [
      'added, line by line',
      'added',
      [
        [1, 0],
        [1, 0],
        [0, 3],
      ],
    ],
    ['added, all at once', 'added', [[2, 3]]],
  ])('a sale discount over two rates (%s) adds up to the sale total', (_, mode, batches) => {
    const sale = pricedSale(
      [
        { title: 'Wine', unitCents: 500, quantity: 2, rateMilli: 19_000 },
        { title: 'Bread', unitCents: 299, quantity: 3, discountBp: 500, rateMilli: 7_000 },
      ],
      mode,
      1_000,
    );
    const paid = refundInTurn(sale, batches);
    // With included tax this is 1000 + 852 − 185 = 1667; with added tax the refunded line taxes
    // come on top.
    expect(paid.reduce((a, b) => a + b, 0)).toBe(sale.pricing?.totalCents);
  });

  it.each([
    // unit cents, sold, k, paid back
    [150, 3, 1, 150],
    [150, 3, 3, 450],
    [333, 2, 1, 333],
  ])('without pricing: %p × k (sold %p, k %p) is %p', (unitCents, quantity, k, expected) => {
    // No pricing makes partOfLine fall back to lineCents, so the amount depends on the price and k
    // alone: 1 of 2 units at 333 pays 333, and no tax is split out.
    const sale: RefundableSale = {
      items: [
        {
          product: {
            userId: 'u',
            title: 'Cola',
            price: formatCents(unitCents),
            position: '00',
          },
          quantity,
        },
      ],
    };
    expect(lineRefund(sale, 0, k)).toMatchObject({ cents: expected, taxCents: 0, quantity: k });
  });

  it('refuses more units than are left, naming the product and the counts', () => {
    const sale = pricedSale(
      [{ title: 'Cola', unitCents: 150, quantity: 3, rateMilli: 19_000 }],
      'included',
    );
    const parts = refundParts(sale, [2]);
    const after = { ...sale, refunded: withRefund(sale, parts, 'r1', 1) };
    expect(leftToRefund(after)).toEqual([1]);
    expect(refundState(after)).toBe('partly');
    // One unit is left, so asking for two throws. Given a string, toThrow looks for it in the
    // message and does not check the error's class.
    expect(() => lineRefund(after, 0, 2)).toThrow(new RefundQuantityError(0, 1, 3, 'Cola').message);
    expect(new RefundQuantityError(0, 1, 3, 'Cola').message).toBe(
      'Only 1 of 3 Cola is left to refund',
    );
    // Canceling needs the same parts and id as the refund: the quantity goes back from 2 to 0 and
    // r1 leaves the list.
    const canceled = { ...after, refunded: withRefund(after, parts, 'r1', -1) };
    expect(leftToRefund(canceled)).toEqual([3]);
    expect(refundState(canceled)).toBe('none');
    expect(canceled.refunded.refundIds).toEqual([]);
  });
});

describe("a refund's pricing", () => {
  it.each<TaxMode>(['included', 'added'])(
    'is the negative of the parts and counts as charged (%s)',
    (mode) => {
      const sale = pricedSale(
        [
          { title: 'Wine', unitCents: 500, quantity: 2, rateMilli: 19_000 },
          { title: 'Bread', unitCents: 299, quantity: 3, rateMilli: 7_000 },
        ],
        mode,
        1_000,
      );
      const parts = refundParts(sale, [1, 2]);
      // Worked out before the refund is recorded, since refundPricing compares each part with the
      // units still left. Here 1 of 2 and 2 of 3 close neither line, so gross and discount are
      // proportional shares.
      const pricing = refundPricing(sale, parts);
      const refund = {
        kind: 'refund',
        total: formatCents(-refundCents(parts)),
        items: parts.map((part) => ({ quantity: -part.quantity })),
        pricing,
      };
      const charged = chargedOf(refund);
      expect(charged).not.toBeNull();
      expect(charged?.totalCents).toBe(-refundCents(parts));
      expect(charged?.taxCents).toBe(-parts.reduce((sum, part) => sum + part.taxCents, 0));
      // Line figures are compared with the nets, not with what was paid back; in added mode the
      // two differ by the tax.
      expect(charged?.lineCents).toEqual(parts.map((part) => -part.netCents));
      // A sale's reader takes no negative pricing.
      expect(chargedOf({ ...refund, kind: 'sale' })).toBeNull();
    },
  );
});

describe('the refunds of a line add up to exactly the line', () => {
  it('whatever the line and however its units are refunded', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 100_000 }),
        fc.integer({ min: 0, max: 5_000 }),
        fc.integer({ min: 0, max: 25_000 }),
        fc.constantFrom<TaxMode>('included', 'added'),
        fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 1, maxLength: 40 }),
        (quantity, unitCents, discountBp, rateMilli, mode, steps) => {
          const sale = pricedSale(
            [{ title: 'Item', unitCents, quantity, discountBp, rateMilli }],
            mode,
          );
          const batches: number[][] = [];
          let left = quantity;
          for (const step of steps) {
            if (left === 0) break;
            // Capped at what is left, because more would throw: 5 units with steps 2 and 4 become
            // batches of 2 and 3.
            const k = Math.min(step, left);
            batches.push([k]);
            left -= k;
          }
          // The steps may run out early; one last batch empties the line, as only then do the
          // refunds add up to its full amount.
          if (left > 0) batches.push([left]);
          const paid = refundInTurn(sale, batches);
          expect(paid.reduce((a, b) => a + b, 0)).toBe(sale.pricing?.totalCents);
          expect(paid.every((cents) => cents >= 0)).toBe(true);
        },
      ),
    );
  });
});

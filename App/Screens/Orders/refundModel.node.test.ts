// The refund dialog's arithmetic: steppers within what is left, the amount, the reason, the method.
import { fakeOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import {
  canRefund,
  everythingLeft,
  needsTerminal,
  paybackMethods,
  reasonMissing,
  refundAmountCents,
  refundLineViews,
  refundRequest,
  stepped,
} from './refundModel';

const cola = fakeProduct({ id: 'cola', title: 'Cola', price: '1.50' });
const tea = fakeProduct({ id: 'tea', title: 'Tea', price: '2.00' });
/**
 * Three colas at 1.50 and one tea at 2.00 make the 6.50 total. One cola is already paid back, so
 * 150 of the 650 cents are gone and 500 remain. The arrays under `refunded` run parallel to
 * `items`: index 0 is the cola, index 1 the tea.
 */
const sale = fakeOrder({
  status: 'COMPLETED_STATUS',
  paymentMethod: 'debit',
  items: [fakeOrderItem({ product: cola, quantity: 3 }), fakeOrderItem({ product: tea })],
  total: '6.50',
  refunded: {
    quantities: [1, 0],
    lineCents: [150, 0],
    lineTaxCents: [0, 0],
    cents: 150,
    refundIds: ['r'],
  },
});

describe('the refund dialog', () => {
  it('shows sold, refunded and left, and keeps the steppers within what is left', () => {
    const lines = refundLineViews(sale);
    expect(lines.map(({ sold, refunded, left }) => [sold, refunded, left])).toEqual([
      [3, 1, 2],
      [1, 0, 1],
    ]);
    let counts = [0, 0];
    // Each result feeds the next tap, so five taps try to pass the limit: the count goes 1, 2 and
    // then stays at 2, the colas left.
    for (let tap = 0; tap < 5; tap += 1) counts = stepped(counts, lines, 0, 1);
    expect(counts).toEqual([2, 0]);
    expect(stepped([0, 0], lines, 1, -1)).toEqual([0, 0]);
    expect(everythingLeft(lines)).toEqual([2, 1]);
    // Two colas at 150 cents and one tea at 200 come to 500, exactly the total less the 150
    // already refunded.
    expect(refundAmountCents(sale, [2, 1])).toBe(500);
    expect(refundAmountCents(sale, [0, 0])).toBe(0);
  });

  // Each row's overrides are spread over the same sale, which still has units left unless
  // `refunded` is replaced. The canceled, refund and waiting rows are therefore turned down for
  // that one property alone.
  it.each([
    ['a sale with units left', {}, true],
    ['a canceled sale', { status: 'CANCELED_STATUS' as const }, false],
    ['a refund', { kind: 'refund' as const }, false],
    ['a sale still on the phone', { waiting: true }, false],
    [
      'a sale refunded in full',
      {
        refunded: {
          quantities: [3, 1],
          lineCents: [450, 200],
          lineTaxCents: [0, 0],
          cents: 650,
          refundIds: ['r'],
        },
      },
      false,
    ],
  ])('offers Refund for %s: %p', (_, overrides, offered) => {
    expect(canRefund({ ...sale, ...overrides })).toBe(offered);
  });

  it('asks why for Other, and pays back by the sale’s method or cash', () => {
    // Blank text counts as no reason, since it is trimmed before the comparison.
    expect(reasonMissing('other', '  ')).toBe(true);
    expect(reasonMissing('damaged', '')).toBe(false);
    expect(refundRequest([1, 0], 'cash', 'other', ' torn box ').reason).toBe('torn box');
    // Text typed beside a fixed reason is dropped; only the code is stored.
    expect(refundRequest([1, 0], 'cash', 'damaged', 'ignored').reason).toBe('damaged');
    expect(paybackMethods(sale)).toEqual(['debit', 'cash']);
    // Cash is not listed twice when the sale itself was paid in cash.
    expect(paybackMethods({ paymentMethod: 'cash' })).toEqual(['cash']);
    expect(needsTerminal('debit')).toBe(true);
    expect(needsTerminal('cash')).toBe(false);
  });
});

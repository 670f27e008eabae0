// The figures of a register's day, as the X report shows them and the Z keeps them.
import { fakeOrder } from '../../../test/factories';
import type { CashMovement, Order, TaxLine } from '../Documents/types';
import { receivedAmount } from './sale';
import { shiftFigures, type ShiftMovement } from './shiftFigures';

/**
 * The amount received can exceed the total, as in 85.50 paid with 10,000 cents, which lets a test
 * tell the amount due from the money handed over. The overrides are spread last, so they win over
 * both the factory's fields and the received ones.
 */
function cashSale(total: string, receivedCents: number, overrides: Partial<Order> = {}): Order {
  return {
    ...fakeOrder({ total, paymentMethod: 'cash' }),
    ...receivedAmount(receivedCents, total),
    ...overrides,
  };
}

/**
 * Takes the method as a plain string and casts it, so the tests can pass names without repeating
 * the type.
 */
function sale(total: string, paymentMethod: string, overrides: Partial<Order> = {}): Order {
  return fakeOrder({ total, paymentMethod: paymentMethod as Order['paymentMethod'], ...overrides });
}

/**
 * The total has to be passed negative: `shiftFigures` subtracts it, so '-5.00' raises
 * `refundCents` by 500.
 */
function refund(total: string, paymentMethod: string): Order {
  return sale(total, paymentMethod, { kind: 'refund' });
}

/**
 * Changes the status on a copy and keeps total, method and kind, so the status alone decides that
 * the order drops out of the sums.
 */
const canceled = (order: Order): Order => ({ ...order, status: 'CANCELED_STATUS' });

const movement = (kind: CashMovement['kind'], amountCents: number): ShiftMovement => ({
  kind,
  amountCents,
});

/** The day of the design example: every kind of order and movement once. */
const exampleOrders = (): Order[] => [
  cashSale('85.50', 10_000),
  sale('20.00', 'creditcard'),
  refund('-5.00', 'cash'),
  canceled(cashSale('7.00', 700)),
];
/**
 * One shared array is enough, as `shiftFigures` only reads the movements.
 */
const exampleMovements = [movement('in', 1_000), movement('out', 300)];

describe('shiftFigures', () => {
  it('adds up the day: the amount due in cash, canceled sales listed only, refunds netted', () => {
    // Gross is 8,550 + 2,000 = 10,550, and net takes off the refund of 500. Expected cash is
    // 15,000 + 8,550 - 500 + 1,000 - 300 = 23,750; the card sale of 2,000 has no part in it.
    const figures = shiftFigures(exampleOrders(), exampleMovements, 15_000);
    expect(figures).toEqual({
      salesCount: 2,
      refundsCount: 1,
      canceledCount: 1,
      canceledCents: 700,
      grossCents: 10_550,
      discountCents: 0,
      refundCents: 500,
      netSalesCents: 10_050,
      taxes: [],
      byMethod: [
        { method: 'cash', salesCount: 1, salesCents: 8_550, refundsCount: 1, refundCents: 500 },
        { method: 'creditcard', salesCount: 1, salesCents: 2_000, refundsCount: 0, refundCents: 0 },
      ],
      cashSalesCents: 8_550,
      cashRefundCents: 500,
      cashInCents: 1_000,
      cashOutCents: 300,
      expectedCashCents: 23_750,
    });
  });

  // Each row is one day whose expected cash a wrong rule would get wrong: counting what was
  // received (252.00 for the example), counting canceled sales (244.50), counting card sales,
  // adding a refund instead of taking it out, or a movement the wrong way round.
  it.each([
    ['the example day', 23_750, exampleOrders(), exampleMovements, 15_000],
    ['a cash sale with change given', 23_550, [cashSale('85.50', 10_000)], [], 15_000],
    ['a canceled cash sale', 15_000, [canceled(cashSale('7.00', 700))], [], 15_000],
    ['a canceled sale received with change', 0, [canceled(cashSale('7.00', 1_000))], [], 0],
    ['a card sale', 15_000, [sale('20.00', 'creditcard')], [], 15_000],
    ['a cash refund', 14_500, [refund('-5.00', 'cash')], [], 15_000],
    ['a card refund', 15_000, [refund('-5.00', 'debit')], [], 15_000],
    ['a canceled refund', 15_000, [canceled(refund('-5.00', 'cash'))], [], 15_000],
    ['cash in and out', 15_700, [], [movement('in', 1_000), movement('out', 300)], 15_000],
    ['a day with nothing', 0, [], [], 0],
  ])('%s: expected cash %p', (_name, expected, orders, movements, float) => {
    // The canceled sale received with change opens with a float of 0, so counting its 700 due, its
    // 1,000 received or its 300 change would each show up.
    expect(shiftFigures(orders, movements, float).expectedCashCents).toBe(expected);
  });

  it('leaves a sale whose total cannot be read out of the sums but counts it', () => {
    // The unreadable total adds 0 to the cash figure. Let through as NaN, it would turn every sum
    // it touches into NaN, including the expected cash.
    const figures = shiftFigures([sale('abc', 'cash'), cashSale('1.00', 100)], [], 0);
    expect(figures.salesCount).toBe(2);
    expect(figures.expectedCashCents).toBe(100);
  });

  it('gives discounts and tax by rate from the orders with pricing, refunds netted', () => {
    // Net and tax are given in cents and gross is their sum. The name and code follow from the
    // arguments, so an expected line built here matches a summed one in every field.
    const tax = (rateId: string, rateMilli: number, net: number, taxCents: number): TaxLine => ({
      rateId,
      name: `VAT ${rateMilli / 1000}`,
      code: rateId.toUpperCase(),
      rateMilli,
      baseCents: net,
      netCents: net,
      taxCents,
      grossCents: net + taxCents,
    });
    // Holds just the three pricing fields `shiftFigures` reads, hence the cast through `unknown`.
    const pricing = (taxes: TaxLine[], lineDiscountCents: number, orderDiscountCents: number) =>
      ({ taxes, lineDiscountCents, orderDiscountCents }) as unknown as Order['pricing'];
    // The last sale has no pricing: it adds 400 to the sales but nothing to taxes or discounts.
    const orders = [
      sale('11.90', 'cash', { pricing: pricing([tax('a', 19_000, 1_000, 190)], 100, 0) }),
      sale('12.07', 'creditcard', {
        pricing: pricing([tax('a', 19_000, 500, 95), tax('b', 7_000, 600, 42)], 0, 50),
      }),
      { ...refund('-1.19', 'cash'), pricing: pricing([tax('a', 19_000, -100, -19)], 0, 0) },
      sale('4.00', 'cash'),
    ];
    const figures = shiftFigures(orders, [], 0);
    // Rate a nets 1,000 + 500 - 100 = 1,400 with tax 190 + 95 - 19 = 266. Rates come in the order
    // they were first seen.
    expect(figures.taxes).toEqual([tax('a', 19_000, 1_400, 266), tax('b', 7_000, 600, 42)]);
    expect(figures.discountCents).toBe(150);
    // Totals are stored after discount, so gross adds the 150 back.
    expect(figures.grossCents).toBe(1_190 + 1_207 + 400 + 150);
    expect(figures.netSalesCents).toBe(1_190 + 1_207 + 400 - 119);
  });
});

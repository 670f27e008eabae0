// The checkout with the shop's taxes and discounts: the summary as the owner reads it, bad
// discounts refused with what is allowed, and the priced sale stored with its total.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeProduct, fakeUser } from '../../../test/factories';
import { setUpRegisterTests } from '../../../test/support/register/registerTestSetup';
import {
  createTestStore,
  renderWithApp,
  useEnglishDevice,
} from '../../../test/support/register/renderWithApp';
import { storedOrders } from '../../../test/support/register/saleDatabase';
import type { Configs } from '../../Services/Documents';
import { fixedLocaleSource, setDeviceLocaleSource } from '../../Helpers/DeviceLocale';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { setShopCurrency } from '../../Helpers/ShopCurrency';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { AuthActions } from '../../Store/Auth';
import { CheckoutActions } from '../../Store/Checkout';
import type { BoardProduct, InitialOrder } from '../../Components/MenuBoard/BoardTypes';
import CheckoutModal from './CheckoutModal';
import { fastSaleOrder } from './saveFastSale';

// Drives the checkout modal as a cashier would and checks the outcome both on the screen and in
// the stored order. The checkout tests start with openCheckout, which puts the settings, the user
// and the order in place before the modal is drawn, and those about discounts then type them in
// through giveDiscount. One user id ties the settings, the products and the saved orders together.
// The fast sale has no screen here: its order is built by a direct call and compared.
setUpRegisterTests();

const user = fakeUser();
/**
 * The id links a product to its rate and ends the test ID of a tax row, while the code is what the
 * summary prints. A rateMilli of 19_000 reads as 19 %.
 */
const RATES: Configs['taxRates'] = [
  { id: 'a', name: 'VAT standard', rateMilli: 19_000, code: 'A' },
  { id: 'b', name: 'VAT reduced', rateMilli: 7_000, code: 'B' },
];
/**
 * The two products carry different rates, so a sale of both has to be split by rate.
 */
const ten = fakeProduct({ title: 'Ten', price: '10.00', taxRateId: 'a', userId: user.uid });
const five = fakeProduct({ title: 'Five', price: '5.00', taxRateId: 'b', userId: user.uid });

/**
 * Builds what the board would hand over from pairs of product and units.
 */
function initialOrder(lines: [BoardProduct, number][]): InitialOrder {
  // Adds up in cents and turns to text at the end: one Ten and one Five give 1000 + 500 = 1500, so
  // "15.00".
  const cents = lines.reduce(
    (sum, [product, units]) => sum + Number(product.price) * 100 * units,
    0,
  );
  // originalItems repeats the product once per unit, while items holds one entry per line with its
  // quantity: two Tens are two entries in the first and one in the second.
  return {
    originalItems: lines.flatMap(([product, units]) => Array(units).fill(product)),
    items: lines.map(([product, quantity]) => ({ product, quantity })),
    total: (cents / 100).toFixed(2),
  };
}

async function openCheckout(order: InitialOrder, configs: Partial<Configs>) {
  // Stored before the modal is drawn, so the modal finds the settings when it reads them.
  await ServiceLocator.getConfigsService().setConfigs(user.uid, configs);
  const store = createTestStore();
  store.dispatch(AuthActions.signInSuccess(user));
  store.dispatch(CheckoutActions.setOrder(order));
  const onClose = jest.fn();
  await renderWithApp(<CheckoutModal visible onClose={onClose} />, store);
  return { onClose };
}

/**
 * A function, so that each check looks the field up again instead of holding an element from an
 * earlier drawing.
 */
const total = () => screen.getByTestId('checkout-total');

/**
 * Opens the dialog, picks the kind, types and applies, without checking that the discount was
 * accepted, so refusals can use it too. The opener must already be on the screen, as only the
 * dialog is waited for.
 */
async function giveDiscount(opener: string, kind: 'percent' | 'amount', text: string) {
  await fireEvent.press(screen.getByTestId(opener));
  await fireEvent.press(await screen.findByTestId(`discount-kind-${kind}`));
  await fireEvent.changeText(screen.getByTestId('discount-input'), text);
  await fireEvent.press(screen.getByTestId('discount-apply'));
}

describe('checkout with taxes and discounts', () => {
  it('spreads a sale discount over two rates in included mode and stores 14.00', async () => {
    const { onClose } = await openCheckout(
      initialOrder([
        [ten, 1],
        [five, 1],
      ]),
      { taxMode: 'included', taxRates: RATES, defaultTaxRateId: 'a', discountsEnabled: true },
    );
    await waitFor(() => expect(total()).toHaveDisplayValue('15.00'));
    // Included tax is taken out of the price: 10.00 × 19 / 119 = 1.60 and 5.00 × 7 / 107 = 0.33.
    // The total stays 15.00 with or without the settings, so this row is what shows they have
    // arrived.
    expect(await screen.findByTestId('checkout-pricing-included')).toHaveTextContent(
      'incl. A 19 % $1.6, B 7 % $0.33',
    );
    await giveDiscount('checkout-sale-discount', 'amount', '1');
    expect(total()).toHaveDisplayValue('14.00');
    expect(screen.getByTestId('checkout-pricing-sale')).toHaveTextContent('Sale discount−$1');
    // The 1.00 is shared in proportion to the lines, 0.67 and 0.33, which leaves 9.33 and 4.67.
    // The tax in them is 9.33 × 19 / 119 = 1.49 and 4.67 × 7 / 107 = 0.31.
    expect(screen.getByTestId('checkout-pricing-included')).toHaveTextContent(
      'incl. A 19 % $1.49, B 7 % $0.31',
    );
    await fireEvent.changeText(screen.getByTestId('checkout-receive'), '2000');
    // The received amount is typed in cents: 2000 is 20.00, and 14.00 off that leaves 6.00.
    expect(screen.getByTestId('checkout-change')).toHaveDisplayValue('6.00');
    await fireEvent.press(screen.getByTestId('checkout-finish'));
    // Saving goes on after the press, so the order is read only once the modal has asked to close.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [stored] = await storedOrders(user.uid);
    // The stored taxCents is the sum of the rounded taxes by rate, 149 + 31 = 180.
    expect(stored).toMatchObject({
      total: '14.00',
      receiveRaw: 2000,
      changeValueText: '6.00',
      pricing: {
        taxMode: 'included',
        orderDiscount: { kind: 'amount', cents: 100 },
        taxCents: 180,
        totalCents: 1400,
        taxes: [
          { code: 'A', name: 'VAT standard', rateMilli: 19_000, taxCents: 149 },
          { code: 'B', name: 'VAT reduced', rateMilli: 7_000, taxCents: 31 },
        ],
      },
    });
  });

  it('adds tax by rate in added mode after a line discount', async () => {
    await openCheckout(initialOrder([[ten, 1]]), {
      taxMode: 'added',
      taxRates: RATES,
      defaultTaxRateId: 'a',
      discountsEnabled: true,
    });
    // The order came in at 10.00, so 11.90 appears only once the tax settings are applied.
    await waitFor(() => expect(total()).toHaveDisplayValue('11.90'));
    await giveDiscount('checkout-line-discount-0', 'percent', '10');
    expect(screen.getByTestId('checkout-line-note-0')).toHaveTextContent('Discount 10 % −$1');
    expect(screen.getByTestId('checkout-pricing-lines')).toHaveTextContent('Line discounts−$1');
    // Tax is worked out after the line discount: 10.00 less 10 % is 9.00, 19 % of that is 1.71,
    // and together they make 10.71.
    expect(screen.getByTestId('checkout-pricing-tax-a')).toHaveTextContent('Tax A 19 %$1.71');
    expect(screen.getByTestId('checkout-pricing-total')).toHaveTextContent('Total$10.71');
    expect(total()).toHaveDisplayValue('10.71');

    // Removed again: the sale is back to its taxed price.
    await fireEvent.press(screen.getByTestId('checkout-line-discount-0'));
    await fireEvent.press(await screen.findByTestId('discount-remove'));
    expect(total()).toHaveDisplayValue('11.90');
    expect(screen.queryByTestId('checkout-line-note-0')).not.toBeOnTheScreen();
  });

  it.each([
    ['a percent of 0', 'percent', '0', 'A discount is more than 0 and at most 100 %'],
    ['a percent over 100', 'percent', '120', 'A discount is more than 0 and at most 100 %'],
    ['three decimals', 'percent', '1.005', 'A discount is more than 0 and at most 100 %'],
    ['an amount of 0', 'amount', '0', 'A discount is more than 0 and at most the line ($20)'],
    [
      'more than the line',
      'amount',
      '20.01',
      'A discount is more than 0 and at most the line ($20)',
    ],
    [
      'an amount of three decimals',
      'amount',
      '1.005',
      'A discount is more than 0 and at most the line ($20)',
    ],
  ] as const)(
    'refuses %s with what is allowed, keeping what was typed',
    async (_, kind, text, message) => {
      // Two Tens make a line of 20.00, so the limit in the messages is that of the whole line, not
      // of one unit.
      await openCheckout(initialOrder([[ten, 2]]), { discountsEnabled: true });
      await giveDiscount('checkout-line-discount-0', kind, text);
      expect(await screen.findByTestId('discount-error')).toHaveTextContent(message);
      expect(screen.getByTestId('discount-input')).toHaveDisplayValue(text);
      // The total is unchanged, so nothing of the refused discount reached the order.
      expect(total()).toHaveDisplayValue('20.00');
    },
  );

  it('refuses a sale discount larger than the sale, and allows one of 100 %', async () => {
    await openCheckout(initialOrder([[ten, 1]]), { discountsEnabled: true });
    await giveDiscount('checkout-sale-discount', 'amount', '10.50');
    expect(await screen.findByTestId('discount-error')).toHaveTextContent(
      'A discount is more than 0 and at most the sale ($10)',
    );
    // The refused dialog is still open and has to be closed before the opener is pressed again.
    await fireEvent.press(screen.getByTestId('discount-cancel'));
    await giveDiscount('checkout-sale-discount', 'percent', '100');
    // The upper limit itself is allowed, and it brings the sale down to zero.
    expect(total()).toHaveDisplayValue('0.00');
  });

  it('lowers an amount discount to the line when the quantity drops, and says so', async () => {
    await openCheckout(initialOrder([[five, 2]]), { discountsEnabled: true });
    await giveDiscount('checkout-line-discount-0', 'amount', '8');
    expect(total()).toHaveDisplayValue('2.00');
    // Two Fives less 8.00 left 2.00. With one unit the line is worth 5.00, so the discount shrinks
    // to 5.00 and the total stops at zero instead of going below it.
    await fireEvent.press(screen.getByTestId('checkout-minus-0'));
    expect(screen.getByTestId('checkout-line-note-0')).toHaveTextContent('discount lowered to $5');
    expect(total()).toHaveDisplayValue('0.00');
  });

  it('shows no discount control when discounts are not allowed, and stores no pricing', async () => {
    // Empty settings: neither a tax mode nor discounts.
    const { onClose } = await openCheckout(initialOrder([[ten, 1]]), {});
    await waitFor(() => expect(total()).toHaveDisplayValue('10.00'));
    expect(screen.queryByTestId('checkout-sale-discount')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-line-discount-0')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-pricing')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('checkout-finish'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [stored] = await storedOrders(user.uid);
    expect(stored?.total).toBe('10.00');
    // The key itself must be absent, not merely empty.
    expect(stored).not.toHaveProperty('pricing');
  });
});

describe('the amounts of the summary and the discounts', () => {
  // The shop currency and the device locale are shared by the whole module and would carry over
  // into the tests that follow.
  afterEach(() => {
    setShopCurrency(null);
    useEnglishDevice();
  });

  // A null shop currency falls back to the device's. The language decides the decimal sign and
  // where the currency sign stands, the shop decides which sign it is: a German device selling in
  // dollars writes 1,49 $.
  it.each([
    ['es-ES', 'EUR', 'the device currency', null, ['€1.49', '€0.31', '−€1', '€15'], '€'],
    ['de-DE', 'EUR', 'the device currency', null, ['1,49 €', '0,31 €', '−1 €', '15 €'], '€'],
    ['en-US', 'USD', 'euro', 'EUR', ['€1.49', '€0.31', '−€1', '€15'], '€'],
    ['de-DE', 'EUR', 'dollars', 'USD', ['1,49 $', '0,31 $', '−1 $', '15 $'], '$'],
  ] as const)(
    'on a %s device (%s) selling in %s: in its language and the sale currency',
    async (tag, deviceCurrency, _, shopCurrency, [taxA, taxB, discount, most], sign) => {
      // Both are set before the checkout is drawn, so its first amounts already use them.
      setDeviceLocaleSource(fixedLocaleSource(tag, deviceCurrency));
      setShopCurrency(shopCurrency);
      await openCheckout(
        initialOrder([
          [ten, 1],
          [five, 1],
        ]),
        { taxMode: 'included', taxRates: RATES, defaultTaxRateId: 'a', discountsEnabled: true },
      );
      await giveDiscount('checkout-sale-discount', 'amount', '1');
      // Matched as a part of the text, leaving out the word in front of the rates.
      expect(await screen.findByTestId('checkout-pricing-included')).toHaveTextContent(
        `A 19 % ${taxA}, B 7 % ${taxB}`,
        { exact: false },
      );
      expect(screen.getByTestId('checkout-pricing-sale')).toHaveTextContent(discount, {
        exact: false,
      });
      // The dialog's amount and its limit are written the same way.
      await giveDiscount('checkout-sale-discount', 'amount', '20');
      expect(within(screen.getByTestId('discount-dialog')).getByText(sign)).toBeOnTheScreen();
      // 20 is more than the sale, so the dialog stays open with its error. The limit is 15, the
      // sale before any discount, although 1 is already taken off.
      expect(await screen.findByTestId('discount-error')).toHaveTextContent(`(${most})`, {
        exact: false,
      });
    },
  );
});

describe('the fast sale', () => {
  it('is stored priced when the shop has a tax mode, and as before when not', () => {
    const order = initialOrder([[ten, 1]]);
    const taxed = fastSaleOrder(order, user.uid, {
      taxMode: 'added',
      taxRates: RATES,
      defaultTaxRateId: 'a',
    });
    // 19 % of 1000 cents is 190, added on top for 1190.
    expect(taxed).toMatchObject({ total: '11.90', pricing: { taxCents: 190, totalCents: 1190 } });
    // Without settings the order keeps its own total and only gains the fields listed here.
    expect(fastSaleOrder(order, user.uid)).toEqual({
      ...order,
      userId: user.uid,
      paymentMethod: 'cash',
      status: 'PENDING_STATUS',
      currency: MoneyHelper.getDefaultCurrency(),
    });
  });
});

/*
 * Tests the money field from typed text to formatted amount, and its two helpers directly. Typed
 * text is read as whole cents; accepted values go to the parent, which hands them back as the new
 * value, while refused text causes no call at all. The currency and language cases change settings
 * kept outside the component, so these are reset after each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { fixedLocaleSource, setDeviceLocaleSource } from '../Helpers/DeviceLocale';
import { setShopCurrency } from '../Helpers/ShopCurrency';
import CurrencyInput, { formatCents, readCents } from './CurrencyInput';

/**
 * Keeps the value as a real parent would, since the field is controlled: without the state,
 * accepted digits would never show. The callback lets a test see exactly which values were
 * reported.
 */
function Harness({ onChange, max }: { onChange: (cents: number) => void; max?: number }) {
  const [value, setValue] = useState(0);
  return (
    <CurrencyInput
      label="Receive"
      value={value}
      max={max}
      onChangeText={(cents) => {
        onChange(cents);
        setValue(cents);
      }}
    />
  );
}

const entry = () => screen.getByTestId('currency-input');
const amount = () => screen.getByTestId('currency-input-amount');

describe('CurrencyInput', () => {
  it('reports each digit typed as cents and shows the amount in dollars', async () => {
    const onChange = jest.fn();
    await render(<Harness onChange={onChange} />);
    expect(screen.getByText('Receive')).toBeOnTheScreen();
    expect(entry()).toHaveDisplayValue('');
    expect(amount()).toHaveTextContent('$0');

    // A change event carries the field's whole text, not the last key, so typing 1, 2, 5, 0 gives
    // four growing texts.
    for (const text of ['1', '12', '125', '1250']) await fireEvent.changeText(entry(), text);

    expect(onChange.mock.calls.map(([cents]) => cents)).toEqual([1, 12, 125, 1250]);
    expect(amount()).toHaveTextContent('$12.5');
    expect(entry()).toHaveDisplayValue('1250');
  });

  // Only ASCII digits without a leading zero pass. The last case is a full-width digit one, which
  // \d does not match in JavaScript.
  it.each(['0', '05', '1.5', '.5', '-5', '+5', '1,5', ' 5', '5a', '１'])(
    'ignores the text %p and keeps the value',
    async (text) => {
      const onChange = jest.fn();
      await render(<Harness onChange={onChange} />);
      // Starting from 7 shows that the refused text neither reports a value nor clears the one
      // already there.
      await fireEvent.changeText(entry(), '7');
      await fireEvent.changeText(entry(), text);
      expect(onChange.mock.calls).toEqual([[7]]);
      expect(entry()).toHaveDisplayValue('7');
    },
  );

  it('reports 0 when the field is cleared', async () => {
    const onChange = jest.fn();
    await render(<Harness onChange={onChange} />);
    await fireEvent.changeText(entry(), '42');
    await fireEvent.changeText(entry(), '');
    expect(onChange).toHaveBeenLastCalledWith(0);
    expect(amount()).toHaveTextContent('$0');
  });

  it('ignores a value above max', async () => {
    const onChange = jest.fn();
    await render(<Harness onChange={onChange} max={999} />);
    await fireEvent.changeText(entry(), '999');
    // A value above the limit is dropped whole, not lowered to 999.
    await fireEvent.changeText(entry(), '1000');
    expect(onChange.mock.calls).toEqual([[999]]);
  });

  // Cents are divided by 100 and trailing zeros are not shown: 1250 becomes 12.5 and 0 has no
  // decimals.
  it.each([
    [1250, '$12.5'],
    [1234, '$12.34'],
    [123456, '$1,234.56'],
    [0, '$0'],
    [5, '$0.05'],
  ])('formats %p cents as %p', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  // The sale's currency wins over the shop's, and the shop's over the device's; the language tag
  // decides separators and where the symbol stands.
  describe("in the sale's currency and the device's language", () => {
    afterEach(() => {
      setShopCurrency(null);
      setDeviceLocaleSource(null);
    });

    // It used to show every amount as US dollars in US English, whatever the sale's currency.
    it.each([
      ['de-DE', 'EUR', null, undefined, '10 €'],
      ['en-US', 'USD', 'EUR', undefined, '€10'],
      ['de-DE', 'EUR', 'EUR', 'USD', '10 $'],
      ['fr-FR', 'EUR', null, 'BRL', '1\u00a0234,5 R$'],
    ])(
      'on a %s device with %s, shop currency %p and the sale in %p, shows %p',
      async (tag, device, shop, sale, text) => {
        setDeviceLocaleSource(fixedLocaleSource(tag, device));
        setShopCurrency(shop);
        // The amount follows from the expected text: 123450 cents for the row that shows 1 234,5
        // with a no-break space, 1000 cents for the others.
        const cents = text.startsWith('1\u00a0234') ? 123450 : 1000;
        await render(
          <CurrencyInput label="Receive" value={cents} onChangeText={jest.fn()} currency={sale} />,
        );
        expect(amount()).toHaveTextContent(text);
      },
    );
  });

  // Beyond this limit neighbouring whole numbers can no longer be told apart, so an entry could
  // silently become another amount.
  it('accepts up to 2^53 - 1 by default', () => {
    expect(readCents('9007199254740991')).toBe(9007199254740991);
    expect(readCents('9007199254740992')).toBeNull();
  });

  it.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses the value %p',
    async (value) => {
      // React logs errors thrown while drawing; the expected one is kept out of the test output.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(
        render(<CurrencyInput label="Receive" value={value} onChangeText={jest.fn()} />),
      ).rejects.toThrow('invalid value property');
    },
  );
});

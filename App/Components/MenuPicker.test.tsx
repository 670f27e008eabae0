/*
 * Drives the picker through its test ids as a user would: press the field, wait for the options,
 * pick one or dismiss. Host owns the value, so a pick travels from onChange into its state and
 * back down as the text shown, while a mock records each id reported. Each test renders its own
 * picker with a fresh mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import MenuPicker, { type MenuOption } from './MenuPicker';

const METHODS: MenuOption[] = [
  { id: 'cash', label: 'Cash' },
  { id: 'creditcard', label: 'Credit Card' },
  { id: 'debit', label: 'Debit Card' },
];

function Host({ initial, onChange }: { initial: string; onChange: (id: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <PaperProvider>
      <MenuPicker
        options={METHODS}
        value={value}
        label="Payment"
        testID="payment"
        onChange={(id) => {
          setValue(id);
          onChange(id);
        }}
      />
    </PaperProvider>
  );
}

async function renderPicker(initial = 'cash') {
  const onChange = jest.fn();
  await render(<Host initial={initial} onChange={onChange} />);
  return onChange;
}

describe('MenuPicker', () => {
  it('shows the chosen name, opens the options and reports the id picked', async () => {
    const onChange = await renderPicker();
    // Looked up anew each time: opening moves the field from a plain View into the Menu's anchor,
    // so an element kept from before may no longer be mounted.
    const field = () => screen.getByTestId('payment');
    expect(field()).toHaveAccessibleName('Payment Cash');
    expect(screen.queryByText('Credit Card')).toBeNull();

    await fireEvent.press(field());
    expect(field()).toBeExpanded();
    expect(await screen.findByTestId('payment-option-cash')).toBeSelected();
    expect(screen.getByTestId('payment-option-debit')).not.toBeSelected();

    await fireEvent.press(screen.getByTestId('payment-option-creditcard'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith('creditcard');
    expect(screen.getByTestId('payment-value')).toHaveTextContent('Credit Card');
    expect(field()).toBeCollapsed();
    expect(field()).toHaveAccessibleName('Payment Credit Card');
  });

  it('reports nothing when the chosen option is picked again or the menu is closed beside it', async () => {
    const onChange = await renderPicker('debit');
    await fireEvent.press(screen.getByTestId('payment'));
    await fireEvent.press(await screen.findByTestId('payment-option-debit'));
    await fireEvent.press(screen.getByTestId('payment'));
    // This label belongs to the backdrop that react-native-paper puts behind an open menu.
    await fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    expect(screen.getByTestId('payment')).toBeCollapsed();
    expect(screen.queryByTestId('payment-option-cash')).toBeNull();
    // Picking debit while debit is the value closes the menu but skips onChange; the backdrop only
    // closes.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows a value that is no option as it stands', async () => {
    // No option has this id, so shownLabel falls back to the value itself.
    await renderPicker('voucher');
    expect(screen.getByTestId('payment-value')).toHaveTextContent('voucher');
  });

  it('gives the field a touch area of at least 48 by 48', async () => {
    await renderPicker();
    // The field's style is a list with pressed and disabled entries, so it is merged before
    // reading the sizes.
    const style = StyleSheet.flatten(screen.getByTestId('payment').props.style);
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    expect(style.minWidth).toBeGreaterThanOrEqual(48);
  });
});

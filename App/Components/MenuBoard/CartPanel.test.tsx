// The register on a wide screen: the cart is a panel beside the board, whose lines follow the taps
// and whose − and + change the cart as a long press and a tap on the board do. A phone has none.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Vibration } from 'react-native';

import { fakeProduct } from '../../../test/factories';
import { renderWithApp, useEnglishDevice } from '../../../test/support/register/renderWithApp';
import MenuBoard from './MenuBoard';

// These tests render the whole MenuBoard at a chosen window size and drive it by presses, so
// panel, board buttons and display are checked against one cart. The window size is global state:
// each test sets it before rendering, and the hook after each test puts the phone size back. Panel
// lines follow a change one frame late and are awaited, whereas the display and the board's
// buttons are read directly.
beforeAll(useEnglishDevice);

/**
 * Read while the module loads, before a test resizes the window, so it holds the size to restore.
 */
const phone = Dimensions.get('window');
let vibrate: jest.SpyInstance;
beforeEach(() => {
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(async () => {
  vibrate.mockRestore();
  // Dimensions.set notifies mounted components, hence act around it.
  await act(async () => Dimensions.set({ window: phone }));
});

/**
 * Must run before rendering; spreading phone keeps its scale and font scale.
 */
async function sizeWindow(width: number, height: number) {
  await act(async () => Dimensions.set({ window: { ...phone, width, height } }));
}

/**
 * The position gives the cell to press: m1-1 is found as board-cell-m1-1.
 */
const products = [
  fakeProduct({ id: 'tea', title: 'Tea', price: '2.50', position: 'm1-1' }),
  fakeProduct({ id: 'cake', title: 'Cake', price: '4.00', position: 'm1-6' }),
];

it('on a wide screen lists the cart beside the board, with a − and + per line', async () => {
  await sizeWindow(1280, 800);
  const onRegister = jest.fn();
  await renderWithApp(
    <MenuBoard mode="cashier" products={products} onCashierRegister={onRegister} />,
  );
  const panel = screen.getByTestId('cart-panel');
  expect(within(panel).getByText('Tap a product to add it.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('board-cell-m1-1'));
  await fireEvent.press(screen.getByTestId('board-cell-m1-1'));
  await fireEvent.press(screen.getByTestId('board-cell-m1-6'));
  // The panel follows in the next frame.
  await waitFor(() =>
    expect(within(panel).getByTestId('cart-line-quantity-cake')).toHaveTextContent('1'),
  );
  // No wait needed here: one frame redraws all lines, and cake, tapped last, already shows its
  // count.
  expect(within(panel).getByTestId('cart-line-quantity-tea')).toHaveTextContent('2');
  // 2 × 2.50 + 4.00 = 9.00.
  expect(within(panel).getByTestId('board-visor')).toHaveTextContent('9.00');

  await fireEvent.press(within(panel).getByRole('button', { name: 'One less: Tea' }));
  await waitFor(() =>
    expect(within(panel).getByTestId('cart-line-quantity-tea')).toHaveTextContent('1'),
  );
  // The button also shows other text, so only the count is matched.
  expect(screen.getByTestId('board-cell-m1-1')).toHaveTextContent('(1)', { exact: false });
  await fireEvent.press(within(panel).getByRole('button', { name: 'One more: Cake' }));
  // One tea and two cakes: 2.50 + 8.00 = 10.50.
  expect(within(panel).getByTestId('board-visor')).toHaveTextContent('10.50');

  await fireEvent.press(within(panel).getByTestId('board-register'));
  // The items array must match in length and order: tea comes first because it was tapped first,
  // though cake changed last.
  expect(onRegister).toHaveBeenCalledWith(
    expect.objectContaining({
      total: '10.50',
      items: [
        expect.objectContaining({ quantity: 1, product: expect.objectContaining({ id: 'tea' }) }),
        expect.objectContaining({ quantity: 2, product: expect.objectContaining({ id: 'cake' }) }),
      ],
    }),
  );
  // Handing over the order empties the cart, which the panel shows a frame later.
  await waitFor(() =>
    expect(within(panel).getByText('Tap a product to add it.')).toBeOnTheScreen(),
  );
});

// getByTestId fails on two matches, so this also proves that the wide screen has a single display.
it.each([
  ['a phone', 390, 844],
  ['a wide screen', 1280, 800],
])('on %s the display says what the total leaves out', async (_, width, height) => {
  await sizeWindow(width, height);
  await renderWithApp(<MenuBoard mode="cashier" products={products} totalNote="before tax" />);
  await fireEvent.press(screen.getByTestId('board-cell-m1-1'));
  expect(screen.getByTestId('board-visor')).toHaveTextContent('2.50');
  expect(screen.getByTestId('board-total-note')).toHaveTextContent('before tax');
});

// Each row misses one condition: the first has the right mode but a narrow window, the second a
// wide window but another mode.
it.each([
  ['cashier', 390, 844],
  ['grid', 1280, 800],
] as const)('a %s board at %i×%i has no cart panel', async (mode, width, height) => {
  await sizeWindow(width, height);
  await renderWithApp(<MenuBoard mode={mode} products={products} />);
  // Proves the board was drawn, so the missing panel is not just an empty screen.
  expect(screen.getByTestId('board-visor')).toBeOnTheScreen();
  expect(screen.queryByTestId('cart-panel')).toBeNull();
});

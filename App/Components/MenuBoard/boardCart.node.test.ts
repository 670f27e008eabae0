// The board's display adds the tapped prices exactly and rounds once, to two decimals.
import { fakeProduct } from '../../../test/factories';
import { BoardCart } from './boardCart';
import type { BoardCell, MenuItem } from './BoardTypes';

const menu: MenuItem = { id: 'm1', name: 'MENU A', color: '#5cb85c', selected: true, type: 'menu' };

function cell(price: string, id = `p-${price}`): BoardCell {
  return {
    id: 1,
    name: '',
    color: '#5cb85c',
    menu,
    quantity: 0,
    product: fakeProduct({ id, price }),
  };
}

describe('BoardCart display', () => {
  it.each([
    // prices tapped, display
    [['3.125', '3.125'], '6.25'], // not 3.13 + 3.13
    [['1.005'], '1.01'], // the double nearest 1.005 lies below it: toFixed gave 1.00
    [['0.1', '0.2'], '0.30'],
    [['2.50', '12,50'], '2.50'], // a price that is not a decimal number counts 0
    [['1e3'], '1000.00'],
  ])('taps of %p show %p', (prices, shown) => {
    const cart = new BoardCart();
    for (const price of prices) cart.add(cell(price));
    expect(cart.visorValue()).toBe(shown);
  });

  it('takes a unit off exactly, and shows the number 0 after a clear', () => {
    const cart = new BoardCart();
    const cake = cell('3.125', 'cake');
    cart.add(cake);
    cart.add(cell('0.1', 'tea'));
    cart.add(cake);
    cart.remove(cake);
    expect(cart.visorValue()).toBe('3.23'); // 3.225, half away from zero
    expect(cart.count('cake')).toBe(1);
    cart.clear();
    expect(cart.visorValue()).toBe(0);
  });
});

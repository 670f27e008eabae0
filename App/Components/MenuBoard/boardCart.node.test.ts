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

describe('BoardCart lines', () => {
  it('lists one line per product in the order of its first tap, each rounded once', () => {
    const cart = new BoardCart();
    const cake = cell('3.125', 'cake');
    const tea = cell('0.1', 'tea');
    const seen: number[] = [];
    cart.subscribeChange(() => seen.push(cart.changeRevision()));
    cart.add(cake);
    cart.add(tea);
    cart.add(cake);
    expect(cart.lines().map((line) => [line.cell.product?.id, line.quantity, line.cents])).toEqual([
      ['cake', 2, 625],
      ['tea', 1, 10],
    ]);
    cart.remove(cake);
    cart.remove(cake);
    expect(cart.lines().map((line) => line.cell.product?.id)).toEqual(['tea']);
    cart.clear();
    expect(cart.lines()).toEqual([]);
    // Every add, removal and clear is told, each with a new revision.
    expect(seen).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

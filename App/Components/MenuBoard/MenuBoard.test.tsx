/*
 * Draws the whole board through renderWithApp and drives it as a user would: cells and menus are
 * found by test id, pressed or long-pressed, and the result is read back from the cell text, the
 * total display, the callbacks or the store. The display text is the main evidence for the cart,
 * since the tests never look inside it. Vibration is replaced by a spy around each test. Tests
 * that check stored menu names create a store of their own and pass it in, while the rest go
 * through showBoard.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Vibration } from 'react-native';

import { fakeProduct } from '../../../test/factories';
import {
  createTestStore,
  renderWithApp,
  useEnglishDevice,
} from '../../../test/support/register/renderWithApp';
import { setShopCurrency } from '../../Helpers/ShopCurrency';
import { MenuActions } from '../../Store/Menus';
import MenuBoard, { type MenuBoardProps } from './MenuBoard';
import type { BoardProduct } from './BoardTypes';
import { columnLayout } from './boardLayout';
import { columnsInView } from './MenuCells';

const cell = (menu: string, slot: number) => screen.getByTestId(`board-cell-${menu}-${slot}`);
const visor = () => screen.getByTestId('board-visor');
const menuButton = (id: string) => screen.getByTestId(`board-menu-${id}`);
const MENU_TEST_IDS = ['m1', 'm2', 'm3', 'm4', 'm5'].map((id) => `board-menu-${id}`);

/**
 * Props are spread after the mode, so a test that names its own mode replaces the cashier default.
 */
async function showBoard(props: Partial<MenuBoardProps> & { products?: BoardProduct[] }) {
  return renderWithApp(<MenuBoard mode="cashier" {...props} />);
}

/**
 * Presses are awaited one by one and the cell is looked up again for each, so every tap acts on
 * the cell as it is drawn at that moment.
 */
async function tap(menu: string, slot: number, times = 1) {
  for (let i = 0; i < times; i++) await fireEvent.press(cell(menu, slot));
}

// Labels such as "MENU A (hold to edit)" and the prompt texts are compared in English, so the
// language has to be set before the first board is drawn.
beforeAll(useEnglishDevice);

let vibrate: jest.SpyInstance;
beforeEach(() => {
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
// Without the restore, the next spyOn would hand back the same spy with its old calls, and the
// exact count of three vibrations in the cart tests would depend on which tests ran before.
afterEach(() => vibrate.mockRestore());

describe('MenuBoard roles', () => {
  it('draws the menus as a tab list, one chosen; the cells as buttons, in colours that read', async () => {
    await showBoard({
      products: [fakeProduct({ title: 'Tea', position: 'm1-1', color: '#3F51B5' })],
    });
    // Comparing the ids as a list checks the number of tabs and their order together.
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.testID)).toEqual(MENU_TEST_IDS);
    // The five tabs sit in one tab list.
    expect(new Set(tabs.map((tab) => tab.parent?.props.accessibilityRole))).toEqual(
      new Set(['tablist']),
    );
    expect(menuButton('m1')).toBeSelected();
    expect(menuButton('m2')).not.toBeSelected();
    // A cell is a button with no selection state of its own.
    expect(cell('m1', 1).props.accessibilityRole).toBe('button');
    expect(cell('m1', 1).props.accessibilityState?.selected).toBeUndefined();
    // White text on the indigo product colour; the dark text on an empty cell.
    expect(screen.getByText(/^Tea/)).toHaveStyle({ color: '#ffffff' });
  });
});

describe('MenuBoard in the shop currency', () => {
  // The currency is set by a plain call and not through the store, so a new board does not reset
  // it. Left at EUR, it would break the later tests that expect $ prices.
  afterEach(() => setShopCurrency(null));

  it.each([
    [null, '$', 'Tea $2.5'],
    ['EUR', '€', 'Tea €2.5'],
  ])(
    'with the shop currency %p, shows %p on the display and prices as %p',
    async (shop, sign, text) => {
      // Must come before the drawing: the board makes its price formatter once and again only when
      // the language revision changes.
      setShopCurrency(shop);
      await showBoard({
        products: [fakeProduct({ title: 'Tea', price: '2.50', position: 'm1-1' })],
      });
      expect(screen.getByTestId('board-visor-currency')).toHaveTextContent(sign);
      // A price of "2.50" reads 2.5 on the cell but keeps both decimals on the display, hence the
      // two different expectations.
      expect(cell('m1', 1)).toHaveTextContent(text, { exact: false });
      await tap('m1', 1);
      expect(visor()).toHaveTextContent('2.50');
    },
  );
});

describe('MenuBoard placement', () => {
  it('puts each product on the cell its position names and leaves the others off', async () => {
    // The positions cover both sides of the limits: slot 100 is the last one of a menu and 101 is
    // one too far, m5 is the last menu and m6 does not exist, and "00" and an empty text name no
    // cell at all.
    const products = [
      fakeProduct({ title: 'Tea', position: 'm1-1' }),
      fakeProduct({ title: 'Cake', position: 'm1-7' }),
      fakeProduct({ title: 'Juice', position: 'm2-100' }),
      fakeProduct({ title: 'Nowhere', position: '00' }),
      fakeProduct({ title: 'NoMenu', position: 'm6-1' }),
      fakeProduct({ title: 'TooFar', position: 'm1-101' }),
      fakeProduct({ title: 'Blank', position: '' }),
    ];
    await showBoard({ products });

    expect(cell('m1', 1)).toHaveTextContent('Tea $2.5', { exact: false });
    expect(cell('m1', 7)).toHaveTextContent(/^Cake/);
    expect(cell('m1', 2)).toHaveTextContent(' '.repeat(25));
    // Juice has a valid position but belongs here too: m2 is not the selected menu, so its cells
    // are either not drawn yet or hidden.
    expect(screen.queryByText(/Nowhere|NoMenu|TooFar|Blank|Juice/)).not.toBeOnTheScreen();

    await fireEvent.press(menuButton('m2'));
    // No waiting is needed for slot 100, although it sits in the last column: a menu shown after
    // the opening one gets all its 20 columns at once.
    expect(cell('m2', 100)).toHaveTextContent(/^Juice/);
    expect(menuButton('m2')).toBeSelected();
    expect(menuButton('m1')).not.toBeSelected();
  });

  it('shows a product stored with a title of another kind as far as it can', async () => {
    // The casts force in values the types forbid, as stored data may hold them. A number is shown
    // as text, a null price counts as 0, and a title that is an object gives way to a readable
    // message while its price still shows.
    const products = [
      fakeProduct({
        title: 42 as unknown as string,
        price: null as unknown as string,
        position: 'm1-1',
      }),
      fakeProduct({ title: { text: 'Tea' } as unknown as string, position: 'm1-2' }),
    ];
    await showBoard({ products });

    expect(cell('m1', 1)).toHaveTextContent('42 $0', { exact: false });
    expect(cell('m1', 2)).toHaveTextContent('Could not be read $2.5', { exact: false });
  });

  it('lays out 100 cells as 20 columns of five, slot 5c+1 at the top of column c', async () => {
    await showBoard({});
    // The register opens on the columns in view and draws the others right after.
    const window = Dimensions.get('window');
    // Rounded up, so a column cut by the edge counts as in view: a window 400 wide with columns of
    // 150 gives 400 / 150 = 2.67, so 3 columns.
    const inView = columnsInView(window.width, columnLayout(window).column.width);
    const opening = screen.getAllByTestId(/^board-column-/).length;
    // A lower bound and not an equality, because idle moments may already have added columns by
    // the time they are counted. The check below 20 shows that the rest really is put off.
    expect(opening).toBeGreaterThanOrEqual(inView);
    expect(opening).toBeLessThan(20);
    // One column per idle moment (50 ms apart here, where there is no idle callback).
    await waitFor(() => expect(screen.getAllByTestId(/^board-cell-m1-/)).toHaveLength(100));
    const columns = screen.getAllByTestId(/^board-column-/);
    expect(columns).toHaveLength(20);
    const slotsOf = (column: (typeof columns)[number]) =>
      column.children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(slotsOf(columns[0]!)).toEqual([1, 2, 3, 4, 5].map((slot) => `board-cell-m1-${slot}`));
    // The last column is c = 19, so its top slot is 5 × 19 + 1 = 96.
    expect(slotsOf(columns[19]!)).toEqual(
      [96, 97, 98, 99, 100].map((slot) => `board-cell-m1-${slot}`),
    );
  });

  it('shows the oldest of two products on one cell, and only that one can be sold', async () => {
    const newer = fakeProduct({ title: 'Newer', price: '9.00', position: 'm1-3' });
    const older = fakeProduct({ title: 'Older', price: '1.25', position: 'm1-3' });
    // Both products claim slot 3 and the one standing last in the list gets it. The tap then adds
    // 1.25 alone, neither 9.00 nor the sum of both.
    await showBoard({ products: [newer, older] });

    expect(cell('m1', 3)).toHaveTextContent(/^Older/);
    await tap('m1', 3);
    expect(visor()).toHaveTextContent('1.25');
  });

  it('names the menus by their letters until the user renames them', async () => {
    await showBoard({});
    expect(menuButton('m1')).toHaveTextContent('MENU A (hold to edit)');
    for (const [id, letter] of [
      ['m2', 'B'],
      ['m3', 'C'],
      ['m4', 'D'],
      ['m5', 'E'],
    ]) {
      // The identity normalizer keeps the three trailing blanks in the comparison; the default one
      // would trim them and accept a label without padding.
      expect(menuButton(id!)).toHaveTextContent(`MENU ${letter}   `, { normalizer: (t) => t });
    }
    expect(menuButton('m1')).toBeSelected();
  });
});

describe('MenuBoard cart in cashier mode', () => {
  it('counts three taps, takes one away on a long press, and keeps the total', async () => {
    const products = [fakeProduct({ title: 'Tea', price: '2.50', position: 'm1-1' })];
    await showBoard({ products });
    // Anchored on purpose: an untouched cart shows "0", and a looser match would also accept
    // "0.00", which is a different state of the display.
    expect(visor()).toHaveTextContent(/^0$/);

    await tap('m1', 1, 3);
    expect(cell('m1', 1)).toHaveTextContent('(3)', { exact: false });
    expect(visor()).toHaveTextContent('7.50');
    expect(vibrate).toHaveBeenCalledTimes(3);
    expect(vibrate).toHaveBeenCalledWith(80);

    // Fires the long press handler alone, with no press along with it, so exactly one unit goes:
    // 7.50 - 2.50 = 5.00.
    await fireEvent(cell('m1', 1), 'longPress');
    expect(cell('m1', 1)).toHaveTextContent('(2)', { exact: false });
    expect(visor()).toHaveTextContent('5.00');
  });

  it('ignores a long press on a product that is not in the cart', async () => {
    const products = [
      fakeProduct({ price: '2.50', position: 'm1-1' }),
      fakeProduct({ price: '4.00', position: 'm1-2' }),
    ];
    await showBoard({ products });
    await tap('m1', 1);
    await fireEvent(cell('m1', 2), 'longPress');

    // Had the second product been taken off regardless, the total would be 2.50 - 4.00 = -1.50.
    expect(visor()).toHaveTextContent('2.50');
    expect(cell('m1', 1)).toHaveTextContent('(1)', { exact: false });
    expect(cell('m1', 2)).not.toHaveTextContent('(', { exact: false });
  });

  it('shows 0.00 after the last unit is taken away and 0 after a clear', async () => {
    await showBoard({ products: [fakeProduct({ position: 'm1-1' })] });
    await tap('m1', 1);
    await fireEvent(cell('m1', 1), 'longPress');
    // An empty cart has two displays: "0.00" once its last unit was removed, and "0" when it is
    // new or was cleared. The register buttons have to refuse both.
    expect(visor()).toHaveTextContent('0.00');

    await tap('m1', 1, 2);
    await fireEvent.press(screen.getByTestId('board-clear'));
    expect(visor()).toHaveTextContent(/^0$/);
    expect(cell('m1', 1)).not.toHaveTextContent('(', { exact: false });
  });

  it('vibrates on an empty cell and changes nothing else', async () => {
    await showBoard({});
    await tap('m1', 5);
    // The press handler vibrates before it turns to the cart, so the user feels the tap even where
    // there is nothing to sell.
    expect(vibrate).toHaveBeenCalledWith(80);
    expect(visor()).toHaveTextContent(/^0$/);
  });

  it('adds up units tapped on different menus in one cart', async () => {
    const products = [
      fakeProduct({ price: '1.10', position: 'm1-1' }),
      fakeProduct({ price: '2.20', position: 'm3-9' }),
    ];
    await showBoard({ products });
    await tap('m1', 1);
    await fireEvent.press(menuButton('m3'));
    await tap('m3', 9);
    await fireEvent.press(menuButton('m1'));
    expect(cell('m1', 1)).toHaveTextContent('(1)', { exact: false });
    // The cart is kept apart from the menus, so switching does not touch it. The sum 1.10 + 2.20
    // is 3.3000000000000003 in floating point, and the display has to round it to two decimals.
    expect(visor()).toHaveTextContent('3.30');
  });

  // In the second row the running sum goes 0, -1, 0. Back at 0, the display falls back to the
  // price tapped last, 1.00.
  it.each([
    ['unreadable prices count 0', ['abc', '2'], '2.00'],
    ['a sum of 0 shows the tapped price', ['0', '-1', '1'], '1.00'],
    ['prices with a point', ['0.10', '0.20'], '0.30'],
  ])('totals the cart: %s', async (_name, prices, expected) => {
    const products = prices.map((price, i) => fakeProduct({ price, position: `m1-${i + 1}` }));
    await showBoard({ products });
    for (let i = 0; i < prices.length; i++) await tap('m1', i + 1);
    expect(visor()).toHaveTextContent(expected);
  });
});

describe('MenuBoard hand-over', () => {
  const buttons = [
    ['register', 'board-register', 'onCashierRegister'],
    ['fast register', 'board-register-fast', 'onCashierRegisterFast'],
  ] as const;

  it.each(buttons)(
    '%s hands over the cart as an initial order and clears',
    async (_n, id, prop) => {
      const tea = fakeProduct({ title: 'Tea', price: '2.50', position: 'm1-1' });
      const cake = fakeProduct({ title: 'Cake', price: '4.00', position: 'm1-2' });
      const callback = jest.fn();
      await showBoard({ products: [tea, cake], [prop]: callback });

      // Tea is tapped on both sides of the cake to tell the two lists apart: originalItems keeps
      // every tap in order, while items merges equal products in the order of their first tap. The
      // total is 2 × 2.50 + 4.00 = 9.00, handed over as text.
      await tap('m1', 1);
      await tap('m1', 2);
      await tap('m1', 1);
      await fireEvent.press(screen.getByTestId(id));

      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith({
        originalItems: [tea, cake, tea],
        items: [
          { product: tea, quantity: 2 },
          { product: cake, quantity: 1 },
        ],
        total: '9.00',
      });
      expect(visor()).toHaveTextContent(/^0$/);
      expect(cell('m1', 1)).not.toHaveTextContent('(', { exact: false });
    },
  );

  // A total below one is still a sale; only a display of zero blocks the hand-over.
  it.each(buttons)('%s registers a total of 0.50', async (_n, id, prop) => {
    const callback = jest.fn();
    await showBoard({
      products: [fakeProduct({ price: '0.5', position: 'm1-1' })],
      [prop]: callback,
    });
    await tap('m1', 1);
    await fireEvent.press(screen.getByTestId(id));
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ total: '0.50' }));
  });

  it.each(buttons)('%s does nothing with a display of 0 or 0.00', async (_n, id, prop) => {
    const callback = jest.fn();
    await showBoard({ products: [fakeProduct({ position: 'm1-1' })], [prop]: callback });
    await fireEvent.press(screen.getByTestId(id));
    // Adding and removing one unit brings the display to "0.00", the second form of an empty cart;
    // the press before it met the plain "0".
    await tap('m1', 1);
    await fireEvent(cell('m1', 1), 'longPress');
    expect(visor()).toHaveTextContent('0.00');
    await fireEvent.press(screen.getByTestId(id));
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands a cart over once when the button is pressed twice before the board redraws', async () => {
    const callback = jest.fn();
    await showBoard({
      products: [fakeProduct({ position: 'm1-1' })],
      onCashierRegisterFast: callback,
    });
    await tap('m1', 1);
    const button = screen.getByTestId('board-register-fast');
    // Two accessibility clicks handled within one render pass.
    const click = button.props.onClick as (event: object) => void;
    // Both clicks go through the same handler inside one act, so no drawing happens between them.
    // The first click empties the cart at once, and the second finds a total that cannot be
    // registered. Awaited fireEvent presses would let the board redraw in between and miss this
    // case.
    await act(async () => {
      click({ nativeEvent: {} });
      click({ nativeEvent: {} });
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('MenuBoard menu names', () => {
  // Leaves the prompt closed again. The input is found by its placeholder because it has no text
  // yet.
  async function rename(id: string, text: string) {
    await fireEvent(menuButton(id), 'longPress');
    expect(screen.getByText('Enter Menu Name')).toBeOnTheScreen();
    expect(screen.getByText('Enter your custom menu button name')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Tapiocas'), text);
    await fireEvent.press(screen.getByText('Save'));
  }

  // "tea" gets 7 blanks to reach ten characters, while "cold drinks" has 11 and is not cut.
  it.each([
    ['pads a short name to ten characters in upper case', 'tea', 'TEA       '],
    ['gives ten blanks for an empty name', '', '          '],
    ['keeps a long name whole', 'cold drinks', 'COLD DRINKS'],
  ])('%s', async (_name, typed, label) => {
    const store = createTestStore();
    await renderWithApp(<MenuBoard mode="cashier" />, store);
    await rename('m2', typed);

    expect(menuButton('m2')).toHaveTextContent(label, { normalizer: (t) => t });
    // The exact list shows that only the renamed menu is stored, under the padded name; menus with
    // their default letters have no entry.
    expect(store.getState().menus.menus).toEqual([
      { id: 'm2', type: 'menu', color: '#d9534f', name: label },
    ]);
  });

  it('changes nothing when the prompt is cancelled', async () => {
    const store = createTestStore();
    await renderWithApp(<MenuBoard mode="grid" products={[]} />, store);
    await fireEvent(menuButton('m1'), 'longPress');
    await fireEvent.changeText(screen.getByPlaceholderText('Tapiocas'), 'tea');
    await fireEvent.press(screen.getByText('Cancel'));

    expect(menuButton('m1')).toHaveTextContent('MENU A (hold to edit)');
    // Only saving dispatches to the store, so the typed text goes away with the prompt.
    expect(store.getState().menus.menus).toEqual([]);
  });

  it('shows stored names on a new board and keeps its own selection', async () => {
    const store = createTestStore();
    // Stored as selected on purpose: the board takes the name from the entry but still opens on
    // m1.
    store.dispatch(
      MenuActions.addMenu({
        id: 'm3',
        type: 'menu',
        color: '#d9534f',
        name: 'DRINKS    ',
        selected: true,
      }),
    );
    await renderWithApp(<MenuBoard mode="chooser" />, store);
    expect(menuButton('m3')).toHaveTextContent('DRINKS', { exact: false });
    expect(menuButton('m1')).toBeSelected();
    expect(menuButton('m3')).not.toBeSelected();
  });
});

describe('MenuBoard chooser and grid modes', () => {
  it('chooser: a tap hands the cell back and the action bar is disabled', async () => {
    const chosen = jest.fn();
    await showBoard({ mode: 'chooser', updateButtonProduct: chosen });
    await fireEvent.press(menuButton('m4'));
    await tap('m4', 12);

    expect(chosen).toHaveBeenCalledWith(
      expect.objectContaining({ id: 12, menu: expect.objectContaining({ id: 'm4' }) }),
    );
    expect(cell('m4', 12)).toHaveTextContent(' '.repeat(25));
    for (const id of ['board-clear', 'board-register', 'board-register-fast']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // Vibration belongs to the cashier branch of the press handler; the other modes only call
    // back.
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('grid: empty cells read "create product" and taps hand over the cell, never the cart', async () => {
    const tapped = jest.fn();
    const register = jest.fn();
    const tea = fakeProduct({ title: 'Tea', position: 'm2-7' });
    await showBoard({
      mode: 'grid',
      products: [tea],
      gridCreateProductCallback: tapped,
      onCashierRegister: register,
    });
    expect(cell('m1', 1)).toHaveTextContent('create product');

    await fireEvent.press(menuButton('m2'));
    await tap('m2', 7);
    await tap('m2', 8);
    // A long press acts on the cart in cashier mode only, so it must add no third call to the list
    // checked below.
    await fireEvent(cell('m2', 7), 'longPress');
    // The button is not disabled in grid mode as it is in the chooser. Nothing is handed over
    // because taps never reach the cart and the total stays 0.
    await fireEvent.press(screen.getByTestId('board-register'));

    expect(tapped.mock.calls.map(([c]) => [c.menu.id, c.id, c.product?.title])).toEqual([
      ['m2', 7, 'Tea'],
      ['m2', 8, undefined],
    ]);
    expect(register).not.toHaveBeenCalled();
    expect(visor()).toHaveTextContent(/^0$/);
  });

  it('grid: a change of any field reaches the cell, and the same list keeps the board', async () => {
    const tapped = jest.fn();
    const tea = fakeProduct({ title: 'Tea', cost: '1.00', position: 'm1-1' });
    const { rerender } = await showBoard({
      mode: 'grid',
      products: [tea],
      gridCreateProductCallback: tapped,
    });
    await fireEvent.press(menuButton('m2'));
    // A new array with a new object but equal fields: the board compares the content as JSON, not
    // the references, so this counts as the same catalogue.
    await rerender(
      <MenuBoard mode="grid" products={[{ ...tea }]} gridCreateProductCallback={tapped} />,
    );
    // Same content: no rebuild, so the selection the user made stands.
    expect(menuButton('m2')).toBeSelected();

    // Only the cost differs. It still has to trigger a rebuild, since the tapped cell hands its
    // product record on and an old cost would go with it.
    await rerender(
      <MenuBoard
        mode="grid"
        products={[{ ...tea, cost: '1.80' }]}
        gridCreateProductCallback={tapped}
      />,
    );
    await fireEvent.press(menuButton('m1'));
    await tap('m1', 1);
    expect(tapped).toHaveBeenCalledWith(
      expect.objectContaining({ product: expect.objectContaining({ id: tea.id, cost: '1.80' }) }),
    );
  });

  it('grid: follows changes of the catalogue, keeping the selected menu', async () => {
    const first = [fakeProduct({ title: 'Tea', position: 'm2-1' })];
    const { rerender } = await showBoard({ mode: 'grid', products: first });
    await fireEvent.press(menuButton('m2'));

    // Tea keeps its id and moves from slot 1 to slot 2, so the rebuild has to empty the old cell
    // as well as fill the new one.
    const moved = [
      { ...first[0]!, position: 'm2-2' },
      fakeProduct({ title: 'Cake', position: 'm2-5' }),
    ];
    await rerender(<MenuBoard mode="grid" products={moved} />);

    expect(menuButton('m2')).toBeSelected();
    expect(cell('m2', 1)).toHaveTextContent('create product');
    expect(cell('m2', 2)).toHaveTextContent(/^Tea/);
    expect(cell('m2', 5)).toHaveTextContent(/^Cake/);
  });
});

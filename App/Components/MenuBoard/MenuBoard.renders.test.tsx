// What draws again when the register's board is used: a tap or a long press draws the display's
// total and the face of the pressed button and nothing else, however many products are on the
// board, lines in the cart or orders in the store.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Vibration } from 'react-native';

import { fakeOrder, fakeProduct } from '../../../test/factories';
import { renderWithApp, useEnglishDevice } from '../../../test/support/register/renderWithApp';
import { watchDrawing, type Drawn } from '../../../test/support/renderCounter';
import { CheckoutActions } from '../../Store/Checkout';
import MenuBoard from './MenuBoard';
import type { BoardCell } from './BoardTypes';

const BOARD_PARTS = new Set([
  'MenuBoard',
  'MenuColumnView',
  'MenuCellsView',
  'CellColumnView',
  'BoardCellButtonView',
  'CellFaceView',
  'BoardPressable',
  'BoardVisorView',
  'VisorTotalView',
  'BoardActionBarView',
]);

/** The board's own parts that drew, a cell named by its place. */
function boardPartsDrawn(drawn: Drawn[]): string[] {
  return drawn
    .filter((d) => BOARD_PARTS.has(d.name))
    .map((d) => {
      const cell = d.props.cell as BoardCell | undefined;
      if (cell) return `${d.name} ${cell.menu.id}-${cell.id}`;
      const testID = d.props.testID as string | undefined;
      return testID ? `${d.name} ${testID}` : d.name;
    })
    .sort();
}

const cell = (place: string) => screen.getByTestId(`board-cell-${place}`);
const visor = () => screen.getByTestId('board-visor');

// Each case draws a board of 190 products and fills a cart of 30 first; on a busy machine that
// takes longer than jest's default 5 s (the project's time limit allows for it).

beforeAll(useEnglishDevice);
let vibrate: jest.SpyInstance;
beforeEach(() => {
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => vibrate.mockRestore());

/** 90 products on the first menu (slots 91 to 100 stay empty), 100 on the second. */
function catalogue() {
  const first = Array.from({ length: 90 }, (_, i) =>
    fakeProduct({ price: '1.50', position: `m1-${i + 1}` }),
  );
  const second = Array.from({ length: 100 }, (_, i) =>
    fakeProduct({ price: '2.00', position: `m2-${i + 1}` }),
  );
  return [...first, ...second];
}

/**
 * The board with a cart of 30 lines and 200 orders held in the store, once the menus not shown
 * have been drawn in the background (20 columns each).
 */
async function busyBoard(onCashierRegister = jest.fn()) {
  const result = await renderWithApp(
    <MenuBoard mode="cashier" products={catalogue()} onCashierRegister={onCashierRegister} />,
  );
  await waitFor(() =>
    expect(screen.getAllByTestId(/^board-column-/, { includeHiddenElements: true })).toHaveLength(
      100,
    ),
  );
  result.store.dispatch(
    CheckoutActions.loadOrdersSuccess(Array.from({ length: 200 }, () => fakeOrder())),
  );
  for (let slot = 1; slot <= 30; slot++) await fireEvent.press(cell(`m1-${slot}`));
  expect(visor()).toHaveTextContent('45.00');
  return watchDrawing(visor());
}

describe('what a board interaction draws', () => {
  it.each([
    ['a tap on a product in the cart', 'm1-7', 'press', '(2)', '46.50'],
    ['a tap on a product not in the cart', 'm1-60', 'press', '(1)', '46.50'],
    ['a long press on a product in the cart', 'm1-7', 'longPress', null, '43.50'],
  ] as const)(
    '%s: the total and the face of that button only',
    async (_name, place, event, count, total) => {
      const drawnSince = await busyBoard();
      await fireEvent(cell(place), event);

      expect(boardPartsDrawn(drawnSince())).toEqual([`CellFaceView ${place}`, 'VisorTotalView']);
      expect(visor()).toHaveTextContent(total);
      if (count) expect(cell(place)).toHaveTextContent(count, { exact: false });
      else expect(cell(place)).not.toHaveTextContent('(', { exact: false });
    },
  );

  it.each([
    ['a tap on an empty cell', 'm1-95', 'press'],
    ['a long press on a product not in the cart', 'm1-60', 'longPress'],
  ] as const)('%s: nothing', async (_name, place, event) => {
    const drawnSince = await busyBoard();
    await fireEvent(cell(place), event);

    expect(boardPartsDrawn(drawnSince())).toEqual([]);
    expect(visor()).toHaveTextContent('45.00');
  });

  it('a menu switch draws the menu column and shows the other menu: no cell draws', async () => {
    const drawnSince = await busyBoard();
    await fireEvent.press(screen.getByTestId('board-menu-m2'));

    expect(cell('m2-100')).toBeOnTheScreen();
    expect(screen.queryByTestId('board-cell-m1-1')).not.toBeOnTheScreen();
    const menuButtons = ['m1', 'm2', 'm3', 'm4', 'm5'].map((m) => `BoardPressable board-menu-${m}`);
    expect(boardPartsDrawn(drawnSince())).toEqual(
      ['MenuBoard', 'MenuCellsView', 'MenuCellsView', 'MenuColumnView', ...menuButtons].sort(),
    );
  });

  it('a register press hands the cart over and draws again only the faces of the counted buttons and the total', async () => {
    const onCashierRegister = jest.fn();
    const drawnSince = await busyBoard(onCashierRegister);
    await fireEvent.press(screen.getByTestId('board-register'));

    expect(onCashierRegister).toHaveBeenCalledWith(expect.objectContaining({ total: '45.00' }));
    expect(visor()).toHaveTextContent(/^0$/);
    const counted = Array.from({ length: 30 }, (_, i) => `CellFaceView m1-${i + 1}`);
    expect(boardPartsDrawn(drawnSince())).toEqual([...counted, 'VisorTotalView'].sort());
  });
});

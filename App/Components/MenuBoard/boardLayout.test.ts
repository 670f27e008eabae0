// The board's columns at the sizes it is used at: a phone keeps 18% of the window per column; a
// wide window fits the menu column and eight whole columns beside the cart panel where it can.
import { CART_PANEL_WIDTH, WIDE_DRAWER_WIDTH } from '../../Theme/wideScreen';
import { WIDE_COLUMNS_IN_VIEW, boardColumnLayout, columnLayout } from './boardLayout';

describe('boardColumnLayout', () => {
  it.each([
    [390, 844],
    [820, 1180],
    [915, 412],
  ])('keeps the phone layout at %i×%i', (width, height) => {
    expect(boardColumnLayout({ width, height }, 'cashier')).toEqual(
      columnLayout({ width, height }),
    );
  });

  it.each([
    // window, mode, whole cell columns beside the menu column
    [1280, 800, 'cashier', WIDE_COLUMNS_IN_VIEW],
    [1440, 900, 'cashier', WIDE_COLUMNS_IN_VIEW],
    [1180, 820, 'cashier', 6],
    [1024, 768, 'cashier', 5],
    [1280, 800, 'grid', WIDE_COLUMNS_IN_VIEW],
  ] as const)('at %i×%i a %s board shows %i whole columns', (width, height, mode, whole) => {
    const layout = boardColumnLayout({ width, height }, mode);
    const board = width - WIDE_DRAWER_WIDTH - (mode === 'cashier' ? CART_PANEL_WIDTH : 0);
    const cells = board - layout.column.width;
    expect(Math.floor(cells / layout.column.width)).toBeGreaterThanOrEqual(whole);
    // The text is never smaller than on a phone held upright, and the cells are thumb-sized.
    expect(layout.fontSize).toBeGreaterThan(13);
    expect(layout.column.width).toBeGreaterThanOrEqual(48);
    expect(layout.column.height / 5).toBeGreaterThanOrEqual(48);
    // A wide register has only the header above its board.
    expect(layout.column.height).toBeLessThanOrEqual(height - 64);
  });
});

// What the board hands down, unchanged, through its menus and columns to each cell.
import type { BoardCart } from './boardCart';
import type { BoardMode, CellCallback } from './BoardTypes';
import type { PriceFormatter } from './boardModel';
import type { ColumnLayout } from './boardStyles';

export interface CellDrawing {
  mode: BoardMode;
  cart: BoardCart;
  formatPrice: PriceFormatter;
  /** Text size and padding, from the cell's size. */
  layout: ColumnLayout;
  onPress: CellCallback;
  onLongPress: CellCallback;
}

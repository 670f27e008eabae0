// One button cell of the board: a product's button, or an empty cell. Its face reads the product's
// count from the cart itself, so a tap draws that face again and nothing else: not the button
// around it, nor any other cell.
import React, { memo } from 'react';
import { Text } from 'react-native';

import { translate } from '../../Translations';
import type { BoardCart } from './boardCart';
import BoardPressable from './BoardPressable';
import type { CellDrawing } from './cellDrawing';
import type { BoardCell, BoardMode } from './BoardTypes';
import { sameCellButton } from './boardMemo';
import type { PriceFormatter } from './boardModel';
import { BOARD_ROWS, CELL_MARGIN } from './boardLayout';
import { BoardColors, boardStyles, type ColumnLayout } from './boardStyles';
import { useCartCount } from './useBoardCart';
import { blockCell, flatText } from './webContainment';

const EMPTY_FACE = ' '.repeat(25);

export interface BoardCellButtonProps extends CellDrawing {
  cell: BoardCell;
}

/** The text on a cell: title, price and the count when there is one; or the empty face. */
export function cellFace(
  cell: BoardCell,
  quantity: number,
  mode: BoardMode,
  formatPrice: PriceFormatter,
): string {
  const product = cell.product;
  if (!product) return mode === 'grid' ? translate('create product') : EMPTY_FACE;
  const face = `${product.title}\n ${formatPrice(product.price)}`;
  return quantity !== 0 ? `${face}\n(${quantity})` : face;
}

interface CellFaceProps {
  cell: BoardCell;
  mode: BoardMode;
  cart: BoardCart;
  formatPrice: PriceFormatter;
  layout: ColumnLayout;
}

function CellFaceView({ cell, mode, cart, formatPrice, layout }: CellFaceProps) {
  const quantity = useCartCount(cart, cell.product?.id);
  return (
    <Text
      style={[
        boardStyles.buttonText,
        { fontSize: layout.fontSize, padding: layout.cellPadding },
        flatText,
      ]}
    >
      {cellFace(cell, quantity, mode, formatPrice)}
    </Text>
  );
}

const CellFace = memo(CellFaceView, sameCellButton);

function BoardCellButtonView({
  cell,
  mode,
  cart,
  formatPrice,
  layout,
  onPress,
  onLongPress,
}: BoardCellButtonProps) {
  const background = cell.product?.color || BoardColors.emptyCell;
  return (
    <BoardPressable
      style={[
        boardStyles.button,
        { backgroundColor: background },
        blockCell(
          layout.column.width - CELL_MARGIN,
          layout.column.height / BOARD_ROWS - CELL_MARGIN,
        ),
      ]}
      onPress={() => onPress(cell)}
      onLongPress={() => onLongPress(cell)}
      // A product's button is named by its face; an empty one, whose face is blank, by its place.
      label={cell.product || mode === 'grid' ? undefined : `${cell.menu.id}-${cell.id}`}
      testID={`board-cell-${cell.menu.id}-${cell.id}`}
    >
      <CellFace cell={cell} mode={mode} cart={cart} formatPrice={formatPrice} layout={layout} />
    </BoardPressable>
  );
}

export default memo(BoardCellButtonView, sameCellButton);

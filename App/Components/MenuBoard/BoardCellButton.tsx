// One button cell of the board: a product's button, or an empty cell. Its face (CellFace) follows
// the product's count in the cart by itself, so a tap never draws the button again.
import React, { memo } from 'react';

import BoardPressable from './BoardPressable';
import CellFace from './CellFace';
import type { CellDrawing } from './cellDrawing';
import type { BoardCell } from './BoardTypes';
import { sameCellButton } from './boardMemo';
import { BOARD_ROWS, CELL_MARGIN } from './boardLayout';
import { boardFace } from './boardFace';
import { boardStyles, cellBackground } from './boardStyles';
import { blockCell } from './webContainment';

export interface BoardCellButtonProps extends CellDrawing {
  cell: BoardCell;
}

function BoardCellButtonView({
  cell,
  mode,
  cart,
  formatPrice,
  layout,
  onPress,
  onLongPress,
}: BoardCellButtonProps) {
  const { background } = boardFace(cellBackground(cell));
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

// One button cell of the board: a product's button, or an empty cell.
import React, { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { translate } from '../../Translations';
import type { BoardCell, BoardCellButtonProps, BoardMode } from './BoardTypes';
import { sameCellButton } from './boardMemo';
import { BoardColors, boardStyles } from './boardStyles';

const EMPTY_FACE = ' '.repeat(25);

/** The text on a cell: title, price and the count when there is one; or the empty face. */
export function cellFace(cell: BoardCell, quantity: number, mode: BoardMode): string {
  const product = cell.product;
  if (!product) return mode === 'grid' ? translate('create product') : EMPTY_FACE;
  const face = `${product.title}\n ${MoneyHelper.toLocaleString(product.price)}`;
  return quantity !== 0 ? `${face}\n(${quantity})` : face;
}

function BoardCellButtonView({ cell, quantity, mode, onPress, onLongPress }: BoardCellButtonProps) {
  const background = cell.product?.color || BoardColors.emptyCell;
  const face = cellFace(cell, quantity, mode);
  return (
    <Pressable
      style={[boardStyles.button, { backgroundColor: background }]}
      onPress={() => onPress(cell)}
      onLongPress={() => onLongPress(cell)}
      accessibilityRole="button"
      accessibilityLabel={face.trim() === '' ? `${cell.menu.id}-${cell.id}` : face}
      testID={`board-cell-${cell.menu.id}-${cell.id}`}
    >
      <Text style={boardStyles.buttonText}>{face}</Text>
    </Pressable>
  );
}

export default memo(BoardCellButtonView, sameCellButton);

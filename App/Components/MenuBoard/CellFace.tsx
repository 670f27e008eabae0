// The face of a board button: its text, drawn again when the count of its product changes, and
// only then: not the button around it, nor any other cell.
import React, { memo } from 'react';
import { Text } from 'react-native';

import type { BoardCart } from './boardCart';
import type { BoardCell, BoardMode } from './BoardTypes';
import { sameCellButton } from './boardMemo';
import type { PriceFormatter } from './boardModel';
import { boardStyles, cellBackground, type ColumnLayout } from './boardStyles';
import { boardFace } from './boardFace';
import { cellLines } from './boardLayout';
import { fitTextProps } from '../fitText';
import { cellFace } from './faceText';
import { useCartCount } from './useBoardCart';

export interface CellFaceProps {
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
      // Large system text shrinks into the lines the button holds.
      {...fitTextProps(cellLines(layout))}
      style={[
        boardStyles.buttonText,
        {
          fontSize: layout.fontSize,
          padding: layout.cellPadding,
          color: boardFace(cellBackground(cell)).text,
        },
      ]}
    >
      {cellFace(cell, quantity, mode, formatPrice)}
    </Text>
  );
}

export default memo(CellFaceView, sameCellButton);

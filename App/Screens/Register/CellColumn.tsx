// One column of five cells of the selected menu.
import React, { memo } from 'react';
import { View } from 'react-native';

import BoardCellButton from './BoardCellButton';
import type { BoardCell, BoardMode, CellCallback } from './BoardTypes';
import { sameCellColumn } from './boardMemo';
import { boardStyles, type ColumnLayout } from './boardStyles';

export interface CellColumnProps {
  cells: readonly BoardCell[];
  /** Units in the cart per product id. */
  counts: Readonly<Record<string, number>>;
  mode: BoardMode;
  layout: ColumnLayout;
  onPress: CellCallback;
  onLongPress: CellCallback;
}

function CellColumnView({ cells, counts, mode, layout, onPress, onLongPress }: CellColumnProps) {
  return (
    <View style={[boardStyles.column, layout]} testID={`board-column-${cells[0]?.id ?? 0}`}>
      {cells.map((cell) => (
        <BoardCellButton
          key={cell.id}
          cell={cell}
          quantity={cell.product ? (counts[cell.product.id] ?? 0) : 0}
          mode={mode}
          onPress={onPress}
          onLongPress={onLongPress}
        />
      ))}
    </View>
  );
}

export default memo(CellColumnView, sameCellColumn);

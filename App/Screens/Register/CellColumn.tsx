// One column of five cells of the selected menu.
import React, { memo } from 'react';
import { View } from 'react-native';

import BoardCellButton from './BoardCellButton';
import type { CellColumnProps } from './BoardTypes';
import { sameCellColumn } from './boardMemo';
import { boardStyles } from './boardStyles';

/**
 * Draws one column of the board by giving each cell its own button, with a quantity looked up by
 * product id: a cell without a product, or a product not counted yet, shows 0.
 */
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

/**
 * A prop that sameCellColumn leaves out cannot cause a redraw.
 */
export default memo(CellColumnView, sameCellColumn);

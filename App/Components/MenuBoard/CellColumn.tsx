// One column of five cells of a menu.
import React, { memo } from 'react';
import { View } from 'react-native';

import BoardCellButton from './BoardCellButton';
import type { CellDrawing } from './cellDrawing';
import type { BoardCell } from './BoardTypes';
import { sameCellColumn } from './boardMemo';
import { boardStyles } from './boardStyles';
import { blockColumn, containedBox } from './webContainment';

/**
 * Lays out the cells it is given in their order and passes the drawing props unchanged to each
 * button, keeping no state itself.
 */
export interface CellColumnProps extends CellDrawing {
  cells: readonly BoardCell[];
}

function CellColumnView({
  cells,
  mode,
  cart,
  formatPrice,
  layout,
  onPress,
  onLongPress,
}: CellColumnProps) {
  // The first cell names the column, for example board-column-m1-6 when it starts at slot 6; an
  // empty list gets no testID.
  const first = cells[0];
  return (
    <View
      style={[boardStyles.column, layout.column, containedBox, blockColumn]}
      testID={first ? `board-column-${first.menu.id}-${first.id}` : undefined}
    >
      {cells.map((cell) => (
        <BoardCellButton
          key={cell.id}
          cell={cell}
          mode={mode}
          cart={cart}
          formatPrice={formatPrice}
          layout={layout}
          onPress={onPress}
          onLongPress={onLongPress}
        />
      ))}
    </View>
  );
}

/**
 * sameCellColumn alone decides whether the column draws again, so a prop added here must be
 * considered there too.
 */
export default memo(CellColumnView, sameCellColumn);

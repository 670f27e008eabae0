// The 100 cells of one menu as 20 columns of five, side by side in the board's scrolling strip.
// Every menu stays drawn once it has been. On the register, a menu not shown yet is drawn a column
// at a time while the app is idle and kept out of sight, so switching to it only has to show it.
import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '../../Helpers/whenIdle';
import type { CellDrawing } from './cellDrawing';
import type { BoardCell } from './BoardTypes';
import { COLUMNS_PER_MENU, createRows } from './boardModel';
import CellColumn from './CellColumn';
import { hiddenBox } from './webContainment';

/** How long a column of a menu not shown waits for an idle moment before it is drawn anyway. */
const IDLE_TIMEOUT_MS = 3000;

export interface MenuCellsProps extends CellDrawing {
  cells: readonly BoardCell[];
  /** Whether this is the selected menu. */
  shown: boolean;
}

function MenuCellsView({ cells, shown, ...shared }: MenuCellsProps) {
  // Only the register is worth drawing ahead for: the other boards are opened for one choice.
  const drawAhead = shared.mode === 'cashier';
  const columns = useMemo(() => createRows(cells, COLUMNS_PER_MENU), [cells]);
  const [drawn, setDrawn] = useState(shown ? COLUMNS_PER_MENU : 0);
  // A menu that is shown has all its columns, at once.
  if (shown && drawn < COLUMNS_PER_MENU) setDrawn(COLUMNS_PER_MENU);

  useEffect(() => {
    if (!drawAhead || drawn >= COLUMNS_PER_MENU) return undefined;
    return whenIdle(() => setDrawn((n) => Math.min(COLUMNS_PER_MENU, n + 1)), IDLE_TIMEOUT_MS);
  }, [drawAhead, drawn]);

  return (
    <View
      style={shown ? styles.row : styles.hidden}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {columns.slice(0, shown ? COLUMNS_PER_MENU : drawn).map((column, index) => (
        <CellColumn key={index} cells={column} {...shared} />
      ))}
    </View>
  );
}

export default memo(MenuCellsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  hidden: { flexDirection: 'row', ...hiddenBox },
});

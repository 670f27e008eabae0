// The 100 cells of one menu as 20 columns of five, side by side in the board's scrolling strip.
// Every menu stays drawn once it has been. On the register, a menu not shown yet is drawn a column
// at a time while the app is idle and kept out of sight, so switching to it only has to show it;
// the menu the register opens on draws the columns in view first and the rest right after, so the
// start's first frame carries a third of the cells.
import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { whenIdle } from '../../Helpers/whenIdle';
import type { CellDrawing } from './cellDrawing';
import type { BoardCell } from './BoardTypes';
import { COLUMNS_PER_MENU, createRows } from './boardModel';
import CellColumn from './CellColumn';
import { hiddenBox } from './webContainment';

/** How long a column of a menu not shown waits for an idle moment before it is drawn anyway. */
const IDLE_TIMEOUT_MS = 3000;
/** The same for the rest of the menu the register opens on, which can be scrolled to at once. */
const OPENING_IDLE_TIMEOUT_MS = 100;

/** The columns a window shows side by side, the last maybe in part, with the strip at its start. */
export function columnsInView(windowWidth: number, columnWidth: number): number {
  return Math.min(COLUMNS_PER_MENU, Math.ceil(windowWidth / Math.max(1, columnWidth)));
}

export interface MenuCellsProps extends CellDrawing {
  cells: readonly BoardCell[];
  /** Whether this is the selected menu. */
  shown: boolean;
}

function MenuCellsView({ cells, shown, ...shared }: MenuCellsProps) {
  // Only the register is worth drawing ahead for: the other boards are opened for one choice.
  const drawAhead = shared.mode === 'cashier';
  const columns = useMemo(() => createRows(cells, COLUMNS_PER_MENU), [cells]);
  const window = useWindowDimensions();
  // The register's opening menu is filled in while idle until it is first left.
  const [opening, setOpening] = useState(shown && drawAhead);
  if (opening && !shown) setOpening(false);
  const [drawn, setDrawn] = useState(() =>
    shown
      ? opening
        ? columnsInView(window.width, shared.layout.column.width)
        : COLUMNS_PER_MENU
      : 0,
  );
  // Any other menu that is shown has all its columns, at once.
  if (shown && !opening && drawn < COLUMNS_PER_MENU) setDrawn(COLUMNS_PER_MENU);

  useEffect(() => {
    if (!drawAhead || drawn >= COLUMNS_PER_MENU) return undefined;
    return whenIdle(
      () => setDrawn((n) => Math.min(COLUMNS_PER_MENU, n + 1)),
      opening ? OPENING_IDLE_TIMEOUT_MS : IDLE_TIMEOUT_MS,
    );
  }, [drawAhead, drawn, opening]);

  return (
    <View
      style={shown ? styles.row : styles.hidden}
      aria-hidden={!shown}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {columns.slice(0, shown && !opening ? COLUMNS_PER_MENU : drawn).map((column, index) => (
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

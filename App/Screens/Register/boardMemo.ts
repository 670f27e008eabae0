// When a board column or cell may skip drawing again. A tap changes the count of one product, so
// only the column and the cell that hold it are drawn again, and the display.
import type { BoardCellButtonProps, CellColumnProps } from './BoardTypes';

export function sameCellButton(prev: BoardCellButtonProps, next: BoardCellButtonProps): boolean {
  return (
    prev.cell === next.cell &&
    prev.quantity === next.quantity &&
    prev.mode === next.mode &&
    prev.onPress === next.onPress &&
    prev.onLongPress === next.onLongPress
  );
}

export function sameCellColumn(prev: CellColumnProps, next: CellColumnProps): boolean {
  if (
    prev.cells !== next.cells ||
    prev.mode !== next.mode ||
    prev.layout !== next.layout ||
    prev.onPress !== next.onPress ||
    prev.onLongPress !== next.onLongPress
  ) {
    return false;
  }
  return prev.cells.every(
    (cell) => !cell.product || prev.counts[cell.product.id] === next.counts[cell.product.id],
  );
}

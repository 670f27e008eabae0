// Baseline for the bench: every cell and column draws again on every change of the board.
export function sameCellButton(): boolean {
  return false;
}

export function sameCellColumn(): boolean {
  return false;
}

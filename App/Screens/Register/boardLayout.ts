// The size of the board's columns and of their text, from the window: each column is 18% of the
// window wide and 75% of it high, but never so high that the display and the action bar no longer
// fit beside the screen's header (phones held sideways); the text grows with the cell, from 13 on
// a phone held upright.
import type { ColumnLayout } from './boardStyles';

/** What the board's column shares the window's height with: header, display, bar, margins. */
export const BOARD_CHROME_HEIGHT = 64 + 50 + 10 + 50 + 10;
const ROWS = 5;
const BASE_FONT = 13;
const MAX_FONT = 28;
const MIN_FONT = 11;
/** Room the three lines of a face take, in font sizes (line height and the cell's padding). */
const LINES_IN_FONT_SIZES = 4.2;
/** A column 72 wide (18% of a 400-wide phone) carries text of 13. */
const WIDTH_PER_FONT = 72 / BASE_FONT;

export function columnLayout(
  window: { width: number; height: number },
  share: { width: number; height: number } = { width: 0.18, height: 0.75 },
  chromeHeight = BOARD_CHROME_HEIGHT,
): ColumnLayout {
  const width = snap(window.width * share.width);
  const height = snap(
    Math.max(0, Math.min(window.height * share.height, window.height - chromeHeight)),
  );
  const cellHeight = height / ROWS;
  const fitting = Math.min(width / WIDTH_PER_FONT, cellHeight / LINES_IN_FONT_SIZES);
  const fontSize = Math.round(Math.min(MAX_FONT, Math.max(MIN_FONT, Math.max(BASE_FONT, fitting))));
  return { column: { width, height }, fontSize };
}

function snap(size: number): number {
  return Math.round(size);
}

// The size of the board's columns and of their text, from the window: each column is 18% of the
// window wide and 75% of it high, but never so high that the display and the action bar no longer
// fit below the screen's header (a phone held sideways); the text grows with the cell, from 13 on
// a phone held upright, and shrinks a little in cells too low for three lines of 13.
import type { ColumnLayout } from './boardStyles';

/** What the columns share the window's height with: header, display, bar and their margins. */
export const BOARD_CHROME_HEIGHT = 64 + 50 + 10 + 50 + 10;
export const BOARD_ROWS = 5;
const BASE_FONT = 13;
const MIN_FONT = 10;
const MAX_FONT = 22;
/** A column 72 wide (18% of a 400-wide phone) carries text of 13. */
const WIDTH_PER_FONT = 72 / BASE_FONT;
/** Three lines of text take about this many times the font size. */
const LINES_PER_FONT = 3.6;
const PADDING = 5;
const TIGHT_PADDING = 2;
/** The cell's margin (1 on each side). */
export const CELL_MARGIN = 2;

export interface WindowSize {
  width: number;
  height: number;
}

/** `insets`: the system bars' share of the window's height (phones drawing edge to edge). */
export function columnLayout(window: WindowSize, insets = 0): ColumnLayout {
  const width = Math.round(window.width * 0.18);
  const room = window.height - BOARD_CHROME_HEIGHT - insets;
  const height = Math.round(Math.max(BOARD_ROWS * 30, Math.min(window.height * 0.75, room)));
  const cell = height / BOARD_ROWS - CELL_MARGIN;
  const roomy = (cell - 2 * PADDING) / LINES_PER_FONT >= BASE_FONT;
  const cellPadding = roomy ? PADDING : TIGHT_PADDING;
  const byHeight = (cell - 2 * cellPadding) / LINES_PER_FONT;
  const byWidth = width / WIDTH_PER_FONT;
  const fontSize = Math.round(Math.min(MAX_FONT, Math.max(MIN_FONT, Math.min(byWidth, byHeight))));
  return { column: { width, height }, fontSize, cellPadding };
}

// The size of the board's columns and of their text, from the window: each column is 18% of the
// window wide and 75% of it high, but never so high that the display and the action bar no longer
// fit below the screen's header (a phone held sideways); the text grows with the cell, from 13 on
// a phone held upright, and shrinks a little in cells too low for three lines of 13. On a wide
// screen the columns share the room the board has instead (see wideColumnLayout).
import {
  CART_PANEL_WIDTH,
  READABLE_WIDTH,
  isWideScreen,
  wideContentWidth,
} from '../../Theme/wideScreen';
import type { BoardMode } from './BoardTypes';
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
  return sizedColumns(width, window.height, room);
}

/** Columns of this width, 75% of the window high at most and no higher than the room below. */
function sizedColumns(width: number, windowHeight: number, room: number): ColumnLayout {
  const height = Math.round(Math.max(BOARD_ROWS * 30, Math.min(windowHeight * 0.75, room)));
  const cell = height / BOARD_ROWS - CELL_MARGIN;
  const roomy = (cell - 2 * PADDING) / LINES_PER_FONT >= BASE_FONT;
  const cellPadding = roomy ? PADDING : TIGHT_PADDING;
  const byHeight = (cell - 2 * cellPadding) / LINES_PER_FONT;
  const byWidth = width / WIDTH_PER_FONT;
  const fontSize = Math.round(Math.min(MAX_FONT, Math.max(MIN_FONT, Math.min(byWidth, byHeight))));
  return { column: { width, height }, fontSize, cellPadding };
}

/** The cell columns a wide screen's board shows whole, beside the menu column. */
export const WIDE_COLUMNS_IN_VIEW = 8;
/** The strip's fading mark at its right edge, over the next column rather than the last whole one. */
const SCROLL_MARK_WIDTH = 32;
/** A wide register shows only the header above its board: display and buttons are in the panel. */
const WIDE_REGISTER_CHROME_HEIGHT = 64 + 10;
/** Wider than this a cell reads no better, it only moves the products apart. */
const WIDE_MAX_COLUMN_WIDTH = 160;
/**
 * Narrower than this (a phone's cell, with text a size above its 13) a cell would hold its text
 * worse than on a phone: a window with less room shows fewer whole columns instead.
 */
const WIDE_MIN_COLUMN_WIDTH = 78;

/** The width the board has on a wide window: beside the drawer, less the cart panel. */
export function wideBoardWidth(windowWidth: number, mode: BoardMode): number {
  if (mode === 'chooser') return READABLE_WIDTH;
  const content = wideContentWidth(windowWidth);
  return mode === 'cashier' ? content - CART_PANEL_WIDTH : content;
}

/**
 * On a wide window the board's width holds the menu column and eight whole cell columns side by
 * side, so a 1280-wide desktop shows eight columns of products with no sideways scroll (a smaller
 * window fewer, each still as wide as a phone's); a phone or an upright tablet keeps columnLayout.
 */
export function boardColumnLayout(window: WindowSize, mode: BoardMode, insets = 0): ColumnLayout {
  if (!isWideScreen(window.width)) return columnLayout(window, insets);
  const board = wideBoardWidth(window.width, mode);
  const share = Math.floor((board - SCROLL_MARK_WIDTH) / (WIDE_COLUMNS_IN_VIEW + 1));
  const width = Math.min(WIDE_MAX_COLUMN_WIDTH, Math.max(WIDE_MIN_COLUMN_WIDTH, share));
  const chrome = mode === 'cashier' ? WIDE_REGISTER_CHROME_HEIGHT : BOARD_CHROME_HEIGHT;
  return sizedColumns(width, window.height, window.height - chrome - insets);
}

/** How many lines of its text a button of the board holds: a larger text shrinks into them. */
export function cellLines(layout: ColumnLayout): number {
  const inner = layout.column.height / BOARD_ROWS - CELL_MARGIN - 2 * layout.cellPadding;
  return Math.max(1, Math.floor(inner / (layout.fontSize * 1.2)));
}

// On the web, tells the browser that a box's size never depends on what it holds, so a change
// inside it (a button's count, the display's total) is laid out and painted within the box and
// the rest of the page is left alone. Native layout has no such notion and needs none.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

export const containedBox = (web ? { contain: 'strict' } : null) as ViewStyle | null;

/*
 * Containment alone does not keep a change inside a flex item, and every box of the app is one:
 * for a new count the browser laid the whole board out again from the top. A contained box whose
 * parent is not a flex box is laid out on its own, so a new count or total costs the layout of
 * that one button or text.
 */

/**
 * A board column on the web: its buttons stack as blocks of a fixed height. A column scrolled out
 * of sight is skipped by the browser (its size is fixed, so nothing moves): what a finger touched
 * is looked for, and the board painted, among the few columns on screen, not all twenty.
 */
export const blockColumn = (
  web ? { display: 'block', contentVisibility: 'auto' } : null
) as ViewStyle | null;

/**
 * A button of a block column, of the column's share less the margins, laid out on its own (a
 * button element stretches in no direction by itself). The gap above each button is the 2 that
 * flex margins of 1 make: block margins between neighbours would fold into 1. On Android and iOS
 * the column's flex layout sizes it.
 */
export function blockCell(width: number, height: number): ViewStyle | null {
  return web
    ? ({ width, height, marginTop: 2, marginBottom: 0, contain: 'strict' } as ViewStyle)
    : null;
}

/**
 * A text that changes, filling its box (the display) and centred in it, laid out on its own: an
 * absolutely placed box has no flex parent to lay out again. On Android and iOS the box centres
 * the text as before.
 */
export const ownLayoutText = (
  web
    ? {
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        contain: 'strict',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }
    : null
) as TextStyle | null;

/**
 * A box drawn but not shown (a menu not selected). The web keeps what it worked out for the box's
 * content (styles and layout) while it is out of sight, so showing it again costs little; a box
 * taken out with `display: none` loses all of that and is worked out afresh each time it is
 * shown. Neither takes room, nor clicks, nor is read out.
 */
export const hiddenBox = (web ? { contentVisibility: 'hidden' } : { display: 'none' }) as ViewStyle;

/**
 * A text placed where its box puts it. react-native-web places every text relative to itself,
 * which gives each one a layer of its own that the browser walks through to find what a finger
 * touched: a hundred of them on the board.
 */
export const flatText = (web ? { position: 'static' } : null) as TextStyle | null;

// From this width on (a tablet held sideways, a counter PC) the app lays itself out for a wide
// screen: the drawer stays open beside the screens, the screens' content stops growing, the
// register shows its cart beside the board and dialogs keep a readable width. Phones in either
// direction (up to some 930 px sideways) and tablets held upright keep the phone layout.
import { useWindowDimensions } from 'react-native';

export const WIDE_SCREEN_MIN_WIDTH = 960;
/** The widest a dialog or a form grows: lines stay readable, controls near their labels. */
export const READABLE_WIDTH = 720;
/** The drawer kept open beside the screens: room for the longest entry of every language. */
export const WIDE_DRAWER_WIDTH = 256;
/** The widest a screen's content grows beside the drawer; on a larger window it sits centred. */
export const CONTENT_MAX_WIDTH = 1200;
/** The register's cart panel beside the board. */
export const CART_PANEL_WIDTH = 280;

export function isWideScreen(windowWidth: number): boolean {
  return windowWidth >= WIDE_SCREEN_MIN_WIDTH;
}

export function useWideScreen(): boolean {
  return isWideScreen(useWindowDimensions().width);
}

/** The width a drawer screen's content has on a wide window. */
export function wideContentWidth(windowWidth: number): number {
  return Math.min(CONTENT_MAX_WIDTH, Math.max(0, windowWidth - WIDE_DRAWER_WIDTH));
}

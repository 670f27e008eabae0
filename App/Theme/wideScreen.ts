// From this width on (a tablet held sideways, a counter PC) the app lays itself out for a wide
// screen: the drawer stays open beside the screens and dialogs keep a readable width. Phones in
// either direction (up to some 930 px sideways) and tablets held upright keep the phone layout.
import { useWindowDimensions } from 'react-native';

export const WIDE_SCREEN_MIN_WIDTH = 960;
/** The widest a dialog or a form grows: lines stay readable, controls near their labels. */
export const READABLE_WIDTH = 720;

export function useWideScreen(): boolean {
  return useWindowDimensions().width >= WIDE_SCREEN_MIN_WIDTH;
}

// What a board button takes, on every platform, and the press rules the web's own button follows
// (the same as react-native-web's Pressable: a long press after 500 ms of holding still).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface BoardPressableProps {
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  onLongPress: () => void;
  /** What a screen reader says; the text shown when not given. */
  label?: string;
  /**
   * A menu is a tab of the board (one of a set, `selected` when chosen); a cell is a button.
   * Screen readers are told the selection of tabs only.
   */
  role?: 'button' | 'tab';
  /** For a tab: whether it is the chosen one. */
  selected?: boolean;
  testID: string;
  children: ReactNode;
}

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this while held is scrolling, not pressing. */
export const PRESS_SLOP_PX = 10;

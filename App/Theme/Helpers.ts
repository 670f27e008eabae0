/*
 * Composes layout presets from a few small fragments, so that fillRowCross, for example, is fill,
 * row and cross spread into one style. The basic fragments set different properties, so the order
 * of spreading does not affect the result. Entries that fit no combination, such as spacing, text
 * alignment, full size and rotation, are written out directly.
 */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';

// Names follow one rule: `fill` grows to the free space, `row`/`col` set the direction,
// `Main` centres along it, `Cross` across it, `Center` both ways.
const fill = { flex: 1 } as const;
/**
 * The const assertion keeps 'row' a literal type. Widened to string, it would no longer fit
 * flexDirection once spread into a style.
 */
const row = { flexDirection: 'row' } as const;
const column = { flexDirection: 'column' } as const;
const main = { justifyContent: 'center' } as const;
const cross = { alignItems: 'center' } as const;
/**
 * Carries both alignments, so a preset that spreads it needs neither main nor cross: fillRowCenter
 * comes out as flex 1, direction row, and both justifyContent and alignItems set to center.
 */
const center = { ...main, ...cross } as const;

export const Helpers = StyleSheet.create({
  fill,
  row,
  column,
  rowReverse: { flexDirection: 'row-reverse' },
  columnReverse: { flexDirection: 'column-reverse' },
  fillRow: { ...fill, ...row },
  fillCol: { ...fill, ...column },
  fillRowReverse: { ...fill, flexDirection: 'row-reverse' },
  fillColReverse: { ...fill, flexDirection: 'column-reverse' },

  center,
  fillCenter: { ...fill, ...center },
  rowCenter: { ...row, ...center },
  rowCross: { ...row, ...cross },
  rowMain: { ...row, ...main },
  colCenter: { ...column, ...center },
  colCross: { ...column, ...cross },
  colMain: { ...column, ...main },
  fillRowCenter: { ...fill, ...row, ...center },
  fillRowCross: { ...fill, ...row, ...cross },
  fillRowMain: { ...fill, ...row, ...main },
  fillColCenter: { ...fill, ...column, ...center },
  fillColCross: { ...fill, ...column, ...cross },
  fillColMain: { ...fill, ...column, ...main },

  crossStart: { alignItems: 'flex-start' },
  crossCenter: { alignItems: 'center' },
  crossEnd: { alignItems: 'flex-end' },
  crossStretch: { alignItems: 'stretch' },
  selfStretch: { alignSelf: 'stretch' },

  mainStart: { justifyContent: 'flex-start' },
  mainCenter: { justifyContent: 'center' },
  mainEnd: { justifyContent: 'flex-end' },
  mainSpaceBetween: { justifyContent: 'space-between' },
  mainSpaceAround: { justifyContent: 'space-around' },
  // For a scroll view's content, which must grow to fill the view before spacing applies.
  scrollSpaceBetween: { flexGrow: 1, justifyContent: 'space-between' },
  scrollSpaceAround: { flexGrow: 1, justifyContent: 'space-around' },

  fullSize: { width: '100%', height: '100%' },
  fullWidth: { width: '100%' },

  textLeft: { textAlign: 'left' },
  textCenter: { textAlign: 'center' },
  textRight: { textAlign: 'right' },
  textJustify: { textAlign: 'justify' },

  mirror: { transform: [{ scaleX: -1 }] },
  rotate90: { transform: [{ rotate: '90deg' }] },
  rotate90Inverse: { transform: [{ rotate: '-90deg' }] },

  backgroundReset: { backgroundColor: Colors.transparent },
});

export default Helpers;

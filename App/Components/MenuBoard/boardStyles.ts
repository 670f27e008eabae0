// Sizes and colours of the menu board that carry a meaning.
import { StyleSheet } from 'react-native';

export const BoardColors = {
  column: '#2d308f',
  emptyCell: '#dcda48',
  menu: '#d9534f',
  selectedMenu: '#ccc',
  visor: '#212121',
  visorText: '#24ef3f',
  visorBorder: '#ffffff',
  actionBar: '#e3e3e3',
} as const;

/** A cell's colour: its product's, or the empty cell's. */
export function cellBackground(cell: { product?: { color?: string | null } | null }): string {
  return cell.product?.color || BoardColors.emptyCell;
}

/** The size of one column, from the window size, and the text size and padding of its buttons. */
export interface ColumnLayout {
  column: { width: number; height: number };
  fontSize: number;
  cellPadding: number;
}

export const boardStyles = StyleSheet.create({
  column: { backgroundColor: BoardColors.column },
  button: { flex: 1, margin: 1, justifyContent: 'center' },
  buttonText: { fontSize: 13, textAlign: 'center' },
});

/** The display above the board and its total. */
export const visorStyles = StyleSheet.create({
  visor: {
    backgroundColor: BoardColors.visor,
    borderColor: BoardColors.visorBorder,
    borderWidth: StyleSheet.hairlineWidth,
    height: 50,
    width: '97%',
    alignSelf: 'center',
    flexDirection: 'row',
    // The total's and the note's boxes take the display's full height, the room they fit in.
    alignItems: 'stretch',
  },
  currency: {
    alignSelf: 'center',
    paddingLeft: 10,
    color: BoardColors.visorText,
    fontSize: 20,
    fontWeight: 'bold',
  },
  // At most a share of the width, so a long translation leaves the total its room.
  noteBox: { maxWidth: '40%', justifyContent: 'flex-end', paddingLeft: 6, paddingBottom: 4 },
  note: { color: '#ffffff', fontSize: 13 },
  // Centres the total on Android and iOS; in the browser it fills the box (ownLayoutText).
  amount: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  total: {
    paddingHorizontal: 10,
    color: BoardColors.visorText,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'right',
  },
});

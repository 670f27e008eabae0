/*
 * Runs boardFace over the board's own colours and measures the contrast of the pair it returns,
 * then pins its three outcomes one by one: a colour kept as given, a red darkened under white
 * text, and an unreadable colour passed through with the dark text. Contrast is measured on the
 * returned background, so darkened colours are judged as drawn.
 */
import { Colors } from '../../Theme';
import { contrastRatio } from '../../Theme/contrast';
import { BUTTON_COLOR_ROWS } from './ButtonColors';
import { BoardColors } from './boardStyles';
import { MENU_COLOR } from './boardModel';
import { boardFace } from './boardFace';

const boardColours = [
  ...BUTTON_COLOR_ROWS.flat(),
  BoardColors.emptyCell,
  BoardColors.selectedMenu,
  MENU_COLOR,
];

describe('boardFace', () => {
  it.each(boardColours)('on %s the text reads at 4.5:1 or more', (colour) => {
    const face = boardFace(colour);
    expect(contrastRatio(face.text, face.background)).toBeGreaterThanOrEqual(4.5);
  });

  // The short forms matter here: #000 is measured as #000000 but must come back as #000.
  it.each([
    ['#3F51B5', Colors.white],
    ['#2d308f', Colors.white],
    ['#000', Colors.white],
    ['#f4f4f4', Colors.text],
    ['#dcda48', Colors.text],
    ['#5cb85c', Colors.text],
    ['#ccc', Colors.text],
    ['#ffffff', Colors.text],
  ])('keeps %s and writes on it in %s', (colour, text) => {
    expect(boardFace(colour)).toEqual({ background: colour, text });
  });

  it.each(['#d9534f', '#e53935', '#e74c3c'])(
    'draws %s darker, still a red, under white',
    (colour) => {
      const face = boardFace(colour);
      expect(face.text).toBe(Colors.white);
      expect(face.background).not.toBe(colour);
      const [r, g, b] = [1, 3, 5].map((at) => parseInt(face.background.slice(at, at + 2), 16)) as [
        number,
        number,
        number,
      ];
      // Each darkening step scales the three channels alike, so the hue survives: #d9534f becomes
      // #ce4f4b after one step, and 206 still exceeds twice 79.
      expect(r).toBeGreaterThan(g * 2);
      expect(r).toBeGreaterThan(b * 2);
      // No darker than it needs to be: one step lighter would not reach 4.5:1.
      expect(contrastRatio(Colors.white, face.background)).toBeLessThan(5);
    },
  );

  // #12345 has five digits, neither three nor six, so it counts as unreadable like a name.
  it.each(['red', '', 'rgb(0,0,0)', '#12345'])(
    'draws "%s" as given with the dark text',
    (colour) => {
      expect(boardFace(colour)).toEqual({ background: colour, text: Colors.text });
    },
  );
});

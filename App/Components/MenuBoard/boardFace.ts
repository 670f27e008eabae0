// The colours a board button is drawn in, chosen for its own colour: dark text on light buttons,
// white on dark ones (black text on the indigo product colour read at 2.2:1). Where neither
// reaches 4.5:1 (the board's red, 3.9:1 either way), the red is drawn a little darker under white
// text, so every label reads as body text must. A colour it cannot read, such as a stored name,
// is drawn as given with the dark text the board always had.
import { Colors } from '../../Theme';
import { contrastRatio, readableTextOn } from '../../Theme/contrast';

export interface BoardFace {
  background: string;
  text: string;
}

/** What WCAG AA asks of body text. */
export const BOARD_TEXT_CONTRAST = 4.5;
const DARKEN_STEP = 0.95;

function hex(channel: number): string {
  return Math.round(channel).toString(16).padStart(2, '0');
}

function darker(colour: string): string {
  const channel = (at: number) => parseInt(colour.slice(at, at + 2), 16) * DARKEN_STEP;
  return `#${hex(channel(1))}${hex(channel(3))}${hex(channel(5))}`;
}

function longHex(colour: string): string | null {
  if (/^#[0-9a-f]{6}$/i.test(colour)) return colour;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : null;
}

export function boardFace(colour: string): BoardFace {
  const given = longHex(colour);
  if (!given) return { background: colour, text: Colors.text };
  const text = readableTextOn(given);
  if (contrastRatio(text, given) >= BOARD_TEXT_CONTRAST) return { background: colour, text };
  let background = given;
  while (contrastRatio(Colors.white, background) < BOARD_TEXT_CONTRAST) {
    background = darker(background);
  }
  return { background, text: Colors.white };
}

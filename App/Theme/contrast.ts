// Contrast of text against its background, by the WCAG formula, to pick text that stays readable.
import { Colors } from './Colors';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** "#rgb" written out as "#rrggbb"; other text unchanged. */
function longHex(hex: string): string {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(hex);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : hex;
}

/** Relative luminance of a colour written "#rrggbb" (or "#rgb"). */
export function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(longHex(hex));
  if (!match) throw new Error(`Not a #rrggbb colour: ${hex}`);
  const [r = 0, g = 0, b = 0] = match.slice(1).map((part) => channel(parseInt(part, 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (none) to 21 (black on white); AA asks 4.5 for body text, 3 for large text. */
export function contrastRatio(a: string, b: string): number {
  const [light = 0, dark = 0] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White or the dark body text colour, whichever reads better on the background. */
export function readableTextOn(background: string): string {
  return contrastRatio(Colors.white, background) >= contrastRatio(Colors.text, background)
    ? Colors.white
    : Colors.text;
}

// Texts in boxes of a fixed size (board buttons, the display, a picker's field) shrink to fit
// when large system text would not fit: nothing cut, nothing running under a neighbour. On
// Android and iOS the platform's own shrink-to-fit does it, within the lines the box holds; the
// web measures the text instead (fitText.web.ts).
import type { RefObject } from 'react';
import type { TextProps } from 'react-native';

import { MIN_FIT_SCALE } from './fitTextLimits';

/** Props for a text that shrinks to fit within `lines` lines of its box. */
export function fitTextProps(lines: number): TextProps {
  return {
    adjustsFontSizeToFit: true,
    numberOfLines: Math.max(1, Math.floor(lines)),
    minimumFontScale: MIN_FIT_SCALE,
  };
}

/** The web's measuring; the platforms fit by the props above. */
export function useFitText(_element: RefObject<unknown>): void {}

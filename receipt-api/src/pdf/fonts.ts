import { openSync, type Font } from 'fontkit';
import { fileURLToPath } from 'node:url';

import { useFastSubsets } from './trueTypeSubset.js';

/** Which of the shipped font files a piece of text is drawn with. */
export type Script = 'latin' | 'devanagari' | 'cjk';
export type Weight = 'regular' | 'bold';

export interface FontFace {
  script: Script;
  font: Font;
  /** The font has no bold cut: bold is drawn by stroking the outline as well. */
  syntheticBold: boolean;
}

export type FontSet = Record<Weight, Record<Script, FontFace>>;

const fontDir = fileURLToPath(new URL('../../fonts/', import.meta.url));

function open(file: string): Font {
  const font = openSync(fontDir + file);
  // A collection would need a face name; the shipped files are single fonts.
  if (!('layout' in font)) throw new Error(`${file} is not a single font`);
  useFastSubsets(font);
  return font;
}

let loaded: FontSet | undefined;

/**
 * The fonts are parsed once per process and shared by every document: parsing
 * Noto Sans alone costs about 30 ms, more than rendering a whole receipt.
 */
export function loadFonts(): FontSet {
  if (loaded) return loaded;
  const cjk = open('DroidSansFallbackFull.ttf');
  loaded = {
    regular: {
      latin: { script: 'latin', font: open('NotoSans-Regular.ttf'), syntheticBold: false },
      devanagari: {
        script: 'devanagari',
        font: open('NotoSansDevanagari-Regular.ttf'),
        syntheticBold: false,
      },
      cjk: { script: 'cjk', font: cjk, syntheticBold: false },
    },
    bold: {
      latin: { script: 'latin', font: open('NotoSans-Bold.ttf'), syntheticBold: false },
      devanagari: {
        script: 'devanagari',
        font: open('NotoSansDevanagari-Bold.ttf'),
        syntheticBold: false,
      },
      cjk: { script: 'cjk', font: cjk, syntheticBold: true },
    },
  };
  return loaded;
}

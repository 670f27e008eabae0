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
  /** Documents reuse the font's shaped words and glyph data across documents. */
  sharedCaches: boolean;
}

export type FontSet = Record<Weight, Record<Script, FontFace>>;

const fontDir = fileURLToPath(new URL('../../fonts/', import.meta.url));

function open(file: string, sharedCaches: boolean): Font {
  const font = openSync(fontDir + file);
  // A collection would need a face name; the shipped files are single fonts.
  if (!('layout' in font)) throw new Error(`${file} is not a single font`);
  if (sharedCaches) useFastSubsets(font);
  return font;
}

/**
 * Parses the shipped fonts. With shared caches (the default), documents
 * drawn in them reuse shaped words and glyph data across documents; without,
 * every document works as plain pdfkit and fontkit do, which is what the
 * caches are checked against.
 */
export function openFonts({ sharedCaches = true }: { sharedCaches?: boolean } = {}): FontSet {
  const face = (script: Script, file: string, syntheticBold = false): FontFace => ({
    script,
    font: open(file, sharedCaches),
    syntheticBold,
    sharedCaches,
  });
  const cjk = face('cjk', 'DroidSansFallbackFull.ttf');
  return {
    regular: {
      latin: face('latin', 'NotoSans-Regular.ttf'),
      devanagari: face('devanagari', 'NotoSansDevanagari-Regular.ttf'),
      cjk,
    },
    bold: {
      latin: face('latin', 'NotoSans-Bold.ttf'),
      devanagari: face('devanagari', 'NotoSansDevanagari-Bold.ttf'),
      cjk: { ...cjk, syntheticBold: true },
    },
  };
}

let loaded: FontSet | undefined;

/**
 * The fonts are parsed once per process and shared by every document: parsing
 * Noto Sans alone costs about 30 ms, more than rendering a whole receipt.
 */
export function loadFonts(): FontSet {
  loaded ??= openFonts();
  return loaded;
}

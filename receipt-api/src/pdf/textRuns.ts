import type { FontFace, FontSet, Weight } from './fonts.js';

/** A piece of text drawn with one font. */
export interface TextRun {
  face: FontFace;
  text: string;
}

const devanagari = /^[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]/u;
// Punctuation, digits and spaces belong to every script: they stay in the run
// around them, so that a Devanagari phrase is shaped and tagged as one piece.
const shared = /^[\p{Script=Common}\p{Script=Inherited}]+$/u;

// Characters no shipped font has, drawn as the nearest character one has.
const substitutes: Record<string, string> = {
  '\u202F': '\u00A0', // narrow no-break space (French digit grouping)
  '\u2007': '\u00A0', // figure space
};

const controls = /[\p{Cc}\u2028\u2029]+/gu;

/**
 * Text as it is drawn: control characters (line breaks and tabs included)
 * become one space each run, unpaired surrogates become U+FFFD, and
 * characters that no font covers are swapped for a close equivalent.
 */
export function cleanText(text: string): string {
  return text
    .toWellFormed()
    .replace(controls, ' ')
    .replace(/[\u202F\u2007]/gu, (c) => substitutes[c] ?? c);
}

function covers(face: FontFace, grapheme: string): boolean {
  for (const char of grapheme) {
    if (!face.font.hasGlyphForCodePoint(char.codePointAt(0) ?? 0)) return false;
  }
  return true;
}

function faceFor(grapheme: string, faces: FontSet[Weight], previous?: FontFace): FontFace {
  if (devanagari.test(grapheme)) return faces.devanagari;
  if (previous && shared.test(grapheme) && covers(previous, grapheme)) return previous;
  for (const face of [faces.latin, faces.devanagari, faces.cjk]) {
    if (covers(face, grapheme)) return face;
  }
  // Nothing has it (an emoji, say): the Latin font draws its missing-glyph box.
  return faces.latin;
}

// Printable ASCII is most of what a receipt holds, and all of it is drawn by
// the Latin font one character per cluster.
const printableAscii = /^[\x20-\x7E]*$/;

const mark = /^[\p{M}\u200C\u200D]$/u;
const virama = '\u094D';
const zeroWidthJoiner = '\u200D';

/** Splits text into runs of one font each, keeping grapheme clusters whole. */
export function splitRuns(text: string, faces: FontSet[Weight]): TextRun[] {
  if (printableAscii.test(text)) return text ? [{ face: faces.latin, text }] : [];
  const runs: TextRun[] = [];
  let current: TextRun | undefined;
  for (const segment of splitGraphemes(text)) {
    const face = faceFor(segment, faces, current?.face);
    if (current && current.face === face) {
      current.text += segment;
    } else {
      current = { face, text: segment };
      runs.push(current);
    }
  }
  return runs;
}

/**
 * The clusters of a text that must stay together, in one font and on one line:
 * a letter with the marks that follow it, and letters joined by a virama (a
 * Devanagari conjunct) or a zero-width joiner. This is what Intl.Segmenter's
 * grapheme clusters give for these scripts, at a fraction of its cost, which
 * counts for a receipt of 500 long names.
 */
export function splitGraphemes(text: string): string[] {
  if (printableAscii.test(text)) return text.split('');
  const clusters: string[] = [];
  let current = '';
  let previous = '';
  for (const char of text) {
    const joins =
      current !== '' && (mark.test(char) || previous === virama || previous === zeroWidthJoiner);
    if (joins) {
      current += char;
    } else {
      if (current) clusters.push(current);
      current = char;
    }
    previous = char;
  }
  if (current) clusters.push(current);
  return clusters;
}

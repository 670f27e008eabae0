import type { Font, Glyph, GlyphPosition } from 'fontkit';
import type PDFDocument from 'pdfkit';

import { BoundedCache } from './boundedCache.js';
import { standaloneTestFor } from './standaloneCharacters.js';

/** A word as pdfkit shapes it: glyphs and their positions, in 1/1000 of the font size. */
interface ShapedWord {
  glyphs: Glyph[];
  positions: (GlyphPosition & { advanceWidth: number })[];
  advanceWidth: number;
}

/**
 * The parts of pdfkit 0.21.0's embedded font that shaping goes through,
 * beyond its typed interface. pdfkit is pinned to that version for this.
 */
interface EmbeddedFontInternals {
  font: Font;
  layoutRun(text: string): ShapedWord;
  layoutCached(text: string): ShapedWord;
}

type Doc = InstanceType<typeof PDFDocument>;

/**
 * Words (pdfkit shapes text a space-separated word at a time) kept shaped
 * across documents, per font. An entry and the glyph data it keeps alive take
 * about 2.7 KB of heap (measured), so five fonts at this bound hold about
 * 35 MB at most, while a shop's whole catalogue still fits.
 */
export const shapedWordLimit = 2_500;

const caches = new WeakMap<Font, BoundedCache<string, ShapedWord>>();

/** The shaped words kept for a font. */
export function shapedWordsOf(font: Font): BoundedCache<string, ShapedWord> {
  let cache = caches.get(font);
  if (!cache) {
    cache = new BoundedCache(shapedWordLimit);
    caches.set(font, cache);
  }
  return cache;
}

const shared = new WeakSet<object>();

/** A word put together from the shaped characters it is made of. */
function joined(text: string, shaped: (character: string) => ShapedWord): ShapedWord {
  const word: ShapedWord = { glyphs: [], positions: [], advanceWidth: 0 };
  for (const character of text) {
    const { glyphs, positions } = shaped(character);
    for (let index = 0; index < glyphs.length; index += 1) {
      word.glyphs.push(glyphs[index]!);
      word.positions.push(positions[index]!);
    }
  }
  // Summed glyph by glyph from zero, as fontkit sums a run, so the width is the same number.
  for (const position of word.positions) word.advanceWidth += position.xAdvance;
  return word;
}

/**
 * Makes the document's current font look shaped words up in the process-wide
 * cache instead of its own one. An entry can be reused by any document: its
 * positions are scaled by the font's units per em, a constant of the font,
 * and pdfkit only reads them.
 */
export function shareShapedWords(doc: Doc): void {
  const embedded = (doc as unknown as { _font: EmbeddedFontInternals })._font;
  if (shared.has(embedded)) return;
  shared.add(embedded);
  const cache = shapedWordsOf(embedded.font);
  const shaped = (text: string): ShapedWord => {
    let word = cache.get(text);
    if (word === undefined) {
      const run = embedded.layoutRun(text);
      // Only what pdfkit reads is kept; the rest of a run is most of its weight.
      word = { glyphs: run.glyphs, positions: run.positions, advanceWidth: run.advanceWidth };
      cache.set(text, word);
    }
    return word;
  };
  // Amounts, and names in ideographs (written without spaces), are nearly
  // always new words, but made of few characters that repeat: where the font
  // shapes those alone, the characters are what is kept.
  const standalone = standaloneTestFor(embedded.font);
  // pdfkit measures a word and then draws it, and the typesetter measures it
  // first: such a word is joined once for the document (which pdfkit's embedded
  // font belongs to), not at each of those steps.
  const joinedWords = new Map<string, ShapedWord>();
  embedded.layoutCached = (text: string) => {
    if (text.length < 2 || !standalone(text)) return shaped(text);
    let word = joinedWords.get(text);
    if (word === undefined) {
      word = joined(text, shaped);
      joinedWords.set(text, word);
    }
    return word;
  };
}

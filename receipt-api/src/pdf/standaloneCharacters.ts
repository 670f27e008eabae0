import type { Font } from 'fontkit';

/** Whether every character of a word is shaped the same alone as beside the others. */
export type StandaloneTest = (word: string) => boolean;

// What amounts, quantities and receipt numbers are written with; they are
// nearly always new words, but made of few characters.
const figures = [...'0123456789.,:-+/%()$€₹¥£R\u00A0 '];
// Ideographs and the spaces pdfkit keeps at the end of a word.
const ideographsOnly = /^[\p{Script=Han} \t]+$/u;
// Features that apply to vertical text only, which receipts never set.
const verticalOnly = new Set(['vert', 'vrt2', 'vrtr', 'vkna']);

interface LayoutTables {
  GSUB?: { featureList: { tag: string }[] };
  GPOS?: { featureList: { tag: string }[] };
}

/**
 * A font that positions nothing and substitutes only in vertical text shapes
 * horizontal text one character at a time.
 */
function shapesEachCharacterAlone(font: Font): boolean {
  const { GSUB, GPOS } = font as unknown as LayoutTables;
  return (
    (GPOS?.featureList.length ?? 0) === 0 &&
    (GSUB?.featureList ?? []).every((feature) => verticalOnly.has(feature.tag))
  );
}

const shapeKey = (font: Font, text: string): string => {
  const run = font.layout(text);
  return run.glyphs
    .map((glyph, index) => {
      const { xAdvance, yAdvance, xOffset, yOffset } = run.positions[index]!;
      return `${glyph.id}:${xAdvance}:${yAdvance}:${xOffset}:${yOffset}`;
    })
    .join(' ');
};

/**
 * The figure characters of a font that no neighbour among them changes: each
 * is one glyph alone and every pair of them shapes as the two side by side (no
 * kerning, ligature or substitution between them). A character in a pair that
 * does interact is left out.
 */
function independentFigures(font: Font): Set<string> {
  const alone = new Map<string, string>();
  for (const character of figures) {
    if (!font.hasGlyphForCodePoint(character.codePointAt(0)!)) continue;
    const key = shapeKey(font, character);
    if (!key.includes(' ')) alone.set(character, key);
  }
  const independent = new Set(alone.keys());
  for (const [first, firstKey] of alone) {
    for (const [second, secondKey] of alone) {
      if (shapeKey(font, first + second) !== `${firstKey} ${secondKey}`) {
        independent.delete(first);
        independent.delete(second);
      }
    }
  }
  return independent;
}

const tests = new WeakMap<Font, StandaloneTest>();

/**
 * Which words a font shapes exactly as their characters shaped one by one
 * and laid side by side: words of figures in any font where they do not
 * interact, and words of ideographs in a font that shapes every character
 * alone. Computed once per font.
 */
export function standaloneTestFor(font: Font): StandaloneTest {
  let test = tests.get(font);
  if (!test) {
    const independent = independentFigures(font);
    const everyFigure = (word: string) => {
      for (const character of word) if (!independent.has(character)) return false;
      return true;
    };
    test = shapesEachCharacterAlone(font)
      ? (word) => ideographsOnly.test(word) || everyFigure(word)
      : everyFigure;
    tests.set(font, test);
  }
  return test;
}

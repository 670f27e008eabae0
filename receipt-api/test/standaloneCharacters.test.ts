/*
 * Checks that words accepted by the standalone test can be shaped one character at a time with the
 * same glyphs and positions as the whole word. Random words are built from the characters each
 * font accepts, then shaped both ways and compared as strings. A last test makes sure that text
 * whose characters affect each other is turned down.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Font } from 'fontkit';

import { openFonts } from '../src/pdf/fonts.js';
import { standaloneTestFor } from '../src/pdf/standaloneCharacters.js';

/** Glyph ids and positions of a shaped text, comparable as one string. */
function shape(font: Font, text: string): string {
  const run = font.layout(text);
  return run.glyphs
    .map((glyph, index) => {
      const { xAdvance, yAdvance, xOffset, yOffset } = run.positions[index]!;
      return `${glyph.id}@${xAdvance},${yAdvance},${xOffset},${yOffset}`;
    })
    .join(' ');
}

/** A small fixed-seed generator, so that a failure can be repeated. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays below 2 ** 31, so the result is at least 0 and below 1, and an index made
    // from it never runs past the end of a list.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

const figureCandidates = [...'0123456789.,:-+/%()$€₹¥£R\u00A0 '];
const ideographs = [
  ...'珍珠奶茶宫保鸡丁盖饭大份小份牛肉面炒饭水饺包子豆浆油条咖啡蛋糕面包果汁绿茶红茶烧鸭米粉',
];

describe('words shaped character by character', () => {
  const fonts = openFonts({ sharedCaches: false });
  const faces = [
    ['Latin', fonts.regular.latin.font, figureCandidates],
    ['Latin bold', fonts.bold.latin.font, figureCandidates],
    ['Devanagari', fonts.regular.devanagari.font, figureCandidates],
    ['Chinese', fonts.regular.cjk.font, [...ideographs, ' ']],
  ] as const;

  for (const [name, font, candidates] of faces) {
    it(`come out exactly as whole words in the ${name} font`, () => {
      const standalone = standaloneTestFor(font);
      // Doubling the character also tries it beside itself. Characters a font cannot shape alone
      // drop out here.
      const usable = candidates.filter((character) => standalone(character + character));
      // Without this floor, a test that refused nearly everything would leave little to compare.
      assert.ok(usable.length >= 10, `${name}: ${usable.length} characters shape alone`);
      const next = seeded(usable.length);
      for (let trial = 0; trial < 1_500; trial++) {
        // Lengths run from 2 to 13, so there is always at least one pair of neighbours.
        const length = 2 + Math.floor(next() * 12);
        const word = Array.from({ length }, () => usable[Math.floor(next() * usable.length)]!).join(
          '',
        );
        assert.ok(standalone(word));
        // Joined with the same space that `shape` puts between glyphs, so the strings differ only
        // if a neighbour changed a glyph or its position.
        const byCharacter = Array.from(word, (character) => shape(font, character)).join(' ');
        assert.equal(byCharacter, shape(font, word), `${name}: ${JSON.stringify(word)}`);
      }
    });
  }

  it('leave out what a font joins or moves: letters, marks, conjuncts', () => {
    const latin = standaloneTestFor(fonts.regular.latin.font);
    const devanagari = standaloneTestFor(fonts.regular.devanagari.font);
    // One unfit character is enough to refuse a word: `12a` fails although its digits pass alone.
    for (const word of ['AV', 'fi', 'Café', '12a', 'e\u0301'])
      assert.equal(latin(word), false, word);
    for (const word of ['क्ष', 'स्त्री', 'चाय']) assert.equal(devanagari(word), false, word);
    // The Devanagari font has no dollar sign: amounts in it keep the whole-word path.
    assert.equal(devanagari('$12'), false);
    assert.equal(standaloneTestFor(fonts.regular.cjk.font)('茶1'), false);
  });
});

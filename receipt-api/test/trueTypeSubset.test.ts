/*
 * Builds the same glyph subsets with the shared fonts and with plainly opened ones, and requires
 * identical bytes for each weight and script. Both subsets get the same glyphs in the same order,
 * since the order decides the numbers given out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadFonts, openFonts } from '../src/pdf/fonts.js';

describe('TrueType subsets', () => {
  const fast = loadFonts();
  const plain = openFonts({ sharedCaches: false });
  const faces = ['latin', 'devanagari', 'cjk'] as const;

  for (const weight of ['regular', 'bold'] as const) {
    for (const script of faces) {
      it(`are byte for byte what fontkit writes (${weight} ${script}), composite glyphs included`, () => {
        const font = fast[weight][script].font;
        const reference = plain[weight][script].font;
        // The cast reaches a property that the font's declared type does not offer.
        const glyphCount = (font as unknown as { numGlyphs: number }).numGlyphs;
        // Subsets grow from 1 glyph id in the first trial to 122 in the last.
        for (let trial = 0; trial < 12; trial++) {
          // Spread over the whole font; the same subset twice, as a document may encode it.
          const ids = Array.from(
            { length: 1 + trial * 11 },
            (_, index) => (index * 7_919 + trial * 104_729) % glyphCount,
          );
          const ours = font.createSubset();
          const theirs = reference.createSubset();
          // Text refers to glyphs by these returned numbers, so they must agree as well as the
          // bytes.
          for (const id of ids) assert.equal(ours.includeGlyph(id), theirs.includeGlyph(id));
          const bytes = Buffer.from(ours.encode());
          assert.ok(bytes.equals(Buffer.from(theirs.encode())), `subset ${trial}`);
          assert.ok(bytes.equals(Buffer.from(ours.encode())), `subset ${trial} encoded again`);
        }
      });
    }
  }
});

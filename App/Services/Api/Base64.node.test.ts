/*
 * Checks encoding against Node's Buffer, decoding by round trip, and the decoder's answer to
 * missing padding and bad input.
 */
import { randomBytes } from 'node:crypto';

import { decodeBase64, encodeBase64 } from './Base64';

describe('Base64', () => {
  // 12287, 12288 and 12289 lie around the encoder's 12288-byte piece, where a wrong cut would put
  // padding mid-text.
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 3 * 4096 - 1, 3 * 4096, 3 * 4096 + 1, 100_003])(
    '%i bytes encode as the standard alphabet with padding and decode back',
    (length) => {
      const bytes = randomBytes(length);
      const text = encodeBase64(bytes);
      expect(text).toBe(bytes.toString('base64'));
      expect(Buffer.from(decodeBase64(text))).toEqual(bytes);
    },
  );

  it('covers every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('decodes unpadded text and refuses other characters', () => {
    expect(Buffer.from(decodeBase64('JVBERg')).toString('latin1')).toBe('%PDF');
    expect(() => decodeBase64('JVBE-g==')).toThrow(SyntaxError);
    // Five characters leave one over a group of four: 6 bits, less than a byte.
    expect(() => decodeBase64('JVBER')).toThrow(SyntaxError);
  });
});

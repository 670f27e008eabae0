// Base64 with the standard alphabet and padding, the same on every platform (React Native has
// no Buffer, and btoa/atob work on text, not bytes).
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));
// Whole groups per string piece, so that large files are not built one character at a time.
const CHUNK_BYTES = 3 * 4096;

export function encodeBase64(bytes: Uint8Array): string {
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK_BYTES) {
    const end = Math.min(start + CHUNK_BYTES, bytes.length);
    let piece = '';
    for (let i = start; i < end; i += 3) {
      const rest = end - i;
      // Indexes below `end` are in the array; a missing byte of the last group counts 0.
      const triple =
        ((bytes[i] ?? 0) << 16) |
        ((rest > 1 ? (bytes[i + 1] ?? 0) : 0) << 8) |
        (rest > 2 ? (bytes[i + 2] ?? 0) : 0);
      piece +=
        ALPHABET.charAt((triple >> 18) & 63) +
        ALPHABET.charAt((triple >> 12) & 63) +
        (rest > 1 ? ALPHABET.charAt((triple >> 6) & 63) : '=') +
        (rest > 2 ? ALPHABET.charAt(triple & 63) : '=');
    }
    pieces.push(piece);
  }
  return pieces.join('');
}

/** Decodes padded or unpadded Base64; anything outside the alphabet is an error. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  const body = text.replace(/={1,2}$/, '');
  if (body.length % 4 === 1) throw new SyntaxError('Base64 text of an impossible length');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffered = 0;
  let out = 0;
  for (const char of body) {
    const value = VALUES.get(char);
    if (value === undefined) throw new SyntaxError(`Not a Base64 character: "${char}"`);
    buffered = ((buffered << 6) | value) & 0xffff; // only the unread bits matter
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out] = (buffered >> bits) & 255;
      out += 1;
    }
  }
  return bytes;
}

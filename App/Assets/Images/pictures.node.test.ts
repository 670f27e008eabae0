/*
 * Checks the size, colour type and corner transparency of the PNG files beside it without an image
 * library. The reader walks a file's chunks and inflates its pixel data, and the tests compare the
 * facts it returns with those expected for each picture.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

interface PngFacts {
  width: number;
  height: number;
  colorType: number;
  topLeftAlpha: number;
}

// Reads the header and the first pixel; on the first row every PNG filter leaves pixel one as stored.
function readPng(name: string): PngFacts {
  const bytes = readFileSync(path.join(__dirname, name));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    // Besides its data a chunk takes 12 bytes: length, type and checksum, 4 each. IHDR starts at 8
    // with 13 data bytes, so the next chunk is at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  if (!header) throw new Error(`${name} has no header`);
  // IDAT chunks are pieces of one zlib stream, so they are joined in file order before inflating.
  // Byte 0 is then the row's filter and, at 8 bits a channel, bytes 1 to 4 are the first pixel's
  // red, green, blue and alpha.
  const pixels = inflateSync(Buffer.concat(idat));
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    colorType: header[9]!,
    topLeftAlpha: header[9] === 6 ? pixels[4]! : 255,
  };
}

const RGBA = 6;

describe("the app's pictures", () => {
  it('has an opaque 1024 × 1024 icon, as store icons must be', () => {
    expect(readPng('icon.png')).toMatchObject({ width: 1024, height: 1024, topLeftAlpha: 255 });
  });

  it.each(['gerencie-seus-produtos.png', 'smart-cash-machine.png', 'relatorios-dor-de-cabeca.png'])(
    'draws %s for 320 × 320 at twice the density, on a transparent ground',
    (name) => {
      expect(readPng(name)).toEqual({ width: 640, height: 640, colorType: RGBA, topLeftAlpha: 0 });
    },
  );

  it.each(['product-icon.png', 'order-note-icon-512.png'])('has the 512 × 512 icon %s', (name) => {
    expect(readPng(name)).toEqual({ width: 512, height: 512, colorType: RGBA, topLeftAlpha: 0 });
  });

  it('fills the whole default avatar, so that a round crop shows no corners', () => {
    expect(readPng('user-default-avatar.png')).toMatchObject({
      width: 512,
      height: 512,
      topLeftAlpha: 255,
    });
  });
});

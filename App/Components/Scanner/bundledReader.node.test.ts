// The web camera's bundled reader (zxing-wasm, under the barcode-detector polyfill) reads every
// format the camera asks for, from codes drawn by a barcode renderer; and what it reads is stored
// as the same product code whichever form a UPC-A comes in.
import { readFileSync } from 'node:fs';

import { toBuffer } from 'bwip-js/node';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { normaliseBarcode } from '../../Services/Barcode';

beforeAll(async () => {
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  await prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
    fireImmediately: true,
  });
});

describe('the bundled barcode reader', () => {
  it.each([
    ['ean13', '4006381333931', '4006381333931'],
    ['ean8', '96385074', '96385074'],
    ['upca', '036000291452', '0036000291452'],
    ['upce', '01234565', '0012345000065'],
    ['code128', 'ABC-123', 'ABC-123'],
  ])('reads a %s drawn as %s, stored as %s', async (bcid, text, stored) => {
    const png = await toBuffer({
      bcid,
      text,
      scale: 3,
      height: 12,
      paddingwidth: 10,
      paddingheight: 10,
      backgroundcolor: 'FFFFFF',
    });
    const results = await readBarcodes(new Uint8Array(png), {
      formats: ['EAN-13', 'EAN-8', 'UPC-A', 'UPC-E', 'Code128'],
    });
    expect(results).toHaveLength(1);
    expect(normaliseBarcode(results[0]!.text)).toBe(stored);
  });
});

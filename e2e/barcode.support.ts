// Steps of the barcode journeys: a scanner typing as a keyboard does (digits a few milliseconds
// apart, then Enter), the product made on the buttons screen with its code, and a video of a
// rendered barcode for Chromium's fake camera.
import { writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

import { expect, type Page } from '@playwright/test';
import { toBuffer } from 'bwip-js/node';

import { screenOf } from './register.support';

/** A keyboard-wedge scan: the code typed 5 ms per key and Enter, with no field focused. */
export async function wedgeScan(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

/** On the buttons screen: a tap on an empty cell and the create dialog, with a barcode. */
export async function createProductWithCode(
  page: Page,
  cell: string,
  title: string,
  price: string,
  code: string,
): Promise<void> {
  const buttons = screenOf(page, 'buttons-screen');
  await buttons.getByTestId(`board-cell-${cell}`).click();
  await page.getByTestId('product-title-input').fill(title);
  await page.getByTestId('product-price-input').fill(price);
  // Scanned into the focused field: the scanner's keys fill it.
  await page.getByTestId('product-barcode-input').focus();
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('product-barcode-input')).toHaveValue(code);
  await page.getByTestId('create-product-button').click();
  await expect(buttons.getByTestId(`board-cell-${cell}`)).toContainText(title);
}

/** Width, height and RGB bytes of an 8-bit, non-interlaced PNG (as bwip-js writes them). */
function pngPixels(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const colour = body[9];
      channels = colour === 0 ? 1 : colour === 2 ? 3 : colour === 4 ? 2 : colour === 6 ? 4 : 0;
      if (body[8] !== 8 || channels === 0 || body[12] !== 0) throw new Error('unexpected PNG');
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]!;
      const left = x >= channels ? pixels[y * stride + x - channels]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels]! : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        return a <= b && a <= c ? left : b <= c ? up : upLeft;
      };
      const predicted = [0, left, up, (left + up) >> 1, paeth()][filter]!;
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) rgb[i * 3 + c] = pixels[i * channels + (channels < 3 ? 0 : c)]!;
  }
  return { width, height, rgb };
}

/**
 * A Y4M video (what Chromium's fake camera plays, over and over) of the code drawn as an EAN-13,
 * black on white in the middle of a 640 by 480 picture: in view for one second of every four, so
 * a new unit comes only with the next showing, well after the 1.5 s in which a code counts once.
 */
export async function writeBarcodeVideo(file: string, code: string): Promise<void> {
  const png = await toBuffer({
    bcid: 'ean13',
    text: code,
    scale: 4,
    height: 20,
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
  });
  const image = pngPixels(png);
  const [width, height] = [640, 480];
  if (image.width > width || image.height > height) throw new Error('barcode too large');
  const luma = new Uint8Array(width * height).fill(255);
  const left = (width - image.width) >> 1;
  const top = (height - image.height) >> 1;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 3;
      const grey = (image.rgb[i]! * 299 + image.rgb[i + 1]! * 587 + image.rgb[i + 2]! * 114) / 1000;
      luma[(top + y) * width + left + x] = Math.round(grey);
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const blank = Buffer.concat([
    Buffer.from('FRAME\n'),
    new Uint8Array(width * height).fill(255),
    chroma,
  ]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(
    file,
    Buffer.concat([header, ...Array<Buffer>(10).fill(frame), ...Array<Buffer>(30).fill(blank)]),
  );
}

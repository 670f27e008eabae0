import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PagePixels {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8ClampedArray;
}

/** The canvas pdf.js makes in Node (@napi-rs/canvas), as far as it is used here. */
interface CanvasFactory {
  create(
    width: number,
    height: number,
  ): {
    context: {
      getImageData(x: number, y: number, width: number, height: number): PagePixels;
    };
  };
}

/** Draws every page of a PDF with pdf.js at `scale` times 72 dpi. */
export async function renderPdfPages(pdf: Buffer, scale = 2): Promise<PagePixels[]> {
  const doc = await getDocument({ data: new Uint8Array(pdf), verbosity: 0, useSystemFonts: false })
    .promise;
  const pages: PagePixels[] = [];
  try {
    for (let number = 1; number <= doc.numPages; number++) {
      const page = await doc.getPage(number);
      const viewport = page.getViewport({ scale });
      const { context } = (doc.canvasFactory as CanvasFactory).create(
        viewport.width,
        viewport.height,
      );
      await page.render({ canvasContext: context as never, viewport }).promise;
      const image = context.getImageData(0, 0, viewport.width, viewport.height);
      pages.push({ width: image.width, height: image.height, data: image.data });
    }
  } finally {
    await doc.destroy();
  }
  return pages;
}

/** How many pixels of two pages differ (all of them when the sizes do). */
export function differingPixels(a: PagePixels, b: PagePixels): number {
  if (a.width !== b.width || a.height !== b.height) return a.width * a.height;
  let count = 0;
  for (let index = 0; index < a.data.length; index += 4) {
    if (
      a.data[index] !== b.data[index] ||
      a.data[index + 1] !== b.data[index + 1] ||
      a.data[index + 2] !== b.data[index + 2] ||
      a.data[index + 3] !== b.data[index + 3]
    ) {
      count += 1;
    }
  }
  return count;
}

/** Pixels that are not white: the page has something drawn on it. */
export function inkedPixels(page: PagePixels): number {
  let count = 0;
  for (let index = 0; index < page.data.length; index += 4) {
    if (page.data[index]! < 128) count += 1;
  }
  return count;
}

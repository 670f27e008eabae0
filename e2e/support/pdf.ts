// Reads a downloaded receipt with pdf.js (the receipt server's own test dependency): its page
// count and its text, so a journey can tell a real PDF from any other bytes.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const PDFJS = path.resolve(
  __dirname,
  '..',
  '..',
  'receipt-api',
  'node_modules',
  'pdfjs-dist',
  'legacy',
  'build',
  'pdf.mjs',
);

interface TextPiece {
  str?: string;
}

interface PdfJs {
  getDocument(options: { data: Uint8Array; verbosity: number; useSystemFonts: boolean }): {
    promise: Promise<{
      numPages: number;
      getPage(n: number): Promise<{ getTextContent(): Promise<{ items: TextPiece[] }> }>;
    }>;
  };
}

export async function readPdf(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  const pdfjs = (await import(pathToFileURL(PDFJS).href)) as PdfJs;
  const doc = await pdfjs.getDocument({ data: bytes, verbosity: 0, useSystemFonts: false }).promise;
  const texts: string[] = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const content = await (await doc.getPage(number)).getTextContent();
    texts.push(content.items.map((item) => item.str ?? '').join(' '));
  }
  return { pages: doc.numPages, text: texts.join('\n') };
}

/*
 * Draws the same content into a plain pdfkit document and a BufferedPdfDocument, then requires the
 * two files to be identical byte for byte, with and without compression. pdfkit's own output is
 * the reference, so no stored file is needed. A separate test checks that the finished bytes fill
 * their whole underlying buffer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import PDFDocument from 'pdfkit';

import { BufferedPdfDocument } from '../src/pdf/bufferedDocument.js';

type Doc = InstanceType<typeof PDFDocument>;

/**
 * Resolved from this file's place, so the working directory does not matter.
 */
const font = (file: string) => fileURLToPath(new URL(`../fonts/${file}`, import.meta.url));

/**
 * A tagged document with every kind of piece a receipt writes (text in two
 * embedded fonts, lines, marked content) and one a receipt does not.
 */
function draw(doc: Doc): void {
  const root = doc.struct('Document');
  doc.addStructure(root);
  // The heights differ, 300 and 340, so the pages cannot be mistaken for each other.
  for (const page of [0, 1]) {
    doc.addPage({ size: [226, 300 + page * 40], margin: 0 });
    const paragraph = doc.struct('P');
    root.add(paragraph);
    paragraph.add(
      doc.struct('Span', {}, () => {
        doc.font(font('NotoSans-Regular.ttf')).fontSize(9).text(`Café crème ${page}`, 10, 20);
        doc.font(font('NotoSansDevanagari-Bold.ttf')).text('मसाला चाय', 10, 40);
      }),
    );
    paragraph.end();
    doc.markContent('Artifact', { type: 'Layout' });
    doc.moveTo(10, 60).lineTo(200, 60).dash(1, { space: 2 }).stroke();
    doc.endMarkedContent();
  }
  root.end();
  // An object whose stream takes lines and bytes in turn.
  const mixed = doc.ref({ Type: 'Metadata' });
  // pdfkit ends a string chunk with a newline but writes bytes untouched; 0xff would not survive a
  // trip through UTF-8 text.
  mixed.write('BT');
  mixed.write(Uint8Array.of(0xff, 0, 0x41));
  mixed.end('ET');
}

/**
 * The listeners are attached before end() is called, so no chunk is missed.
 */
function streamed(doc: Doc): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.end();
  });
}

describe('a document gathered into one buffer', () => {
  for (const compress of [true, false]) {
    it(`has the bytes pdfkit's own stream gives (${compress ? 'compressed' : 'uncompressed'} streams)`, async () => {
      const options = {
        autoFirstPage: false,
        tagged: true,
        pdfVersion: '1.7',
        displayTitle: true,
        compress,
        // The file's id is a hash of its info, its date included.
        info: { Title: 'Receipt 42', CreationDate: new Date('2026-01-02T03:04:05Z') },
      } as const;
      const reference = new PDFDocument(options);
      draw(reference);
      const buffered = new BufferedPdfDocument(options);
      draw(buffered);
      const [expected, actual] = await Promise.all([streamed(reference), buffered.finish()]);
      // Guards against two nearly empty documents agreeing.
      assert.ok(expected.length > 5_000);
      assert.ok(actual.equals(expected), `${actual.length} bytes against ${expected.length}`);
    });
  }

  it('is a buffer of its own that can be moved to another thread', async () => {
    const doc = new BufferedPdfDocument({ info: { Title: 'tiny' } });
    doc.text('x');
    const pdf = await doc.finish();
    // Transferring an ArrayBuffer takes all of it, so a slice of Node's shared Buffer pool would
    // not do: the offset must be 0 and the lengths equal.
    assert.equal(pdf.byteOffset, 0);
    assert.equal(pdf.buffer.byteLength, pdf.length);
    assert.match(pdf.subarray(0, 8).toString('latin1'), /^%PDF-1\.\d/);
  });
});

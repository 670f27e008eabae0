/*
 * Checks how discounts, tax codes and the tax table are printed, and which bodies with such fields
 * are refused. The tests share one server and start from includedSale, a consistent sale in which
 * each test replaces just the fields it is about. Printed text is read back with readPdfText and,
 * where the tool is installed, with pdftotext as a second, independent reader. The refused bodies
 * are listed in a table, and a loop turns each entry into a test of its own.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { ErrorBody, ReceiptRequest } from '../src/schemas.js';
import { receiptLimits } from '../src/schemas.js';
import { fakeProduct, fakeReceipt } from './helpers/fixtures.js';
import { readPdfText } from './helpers/pdfText.js';
import { postJson, startServer, type RunningServer } from './helpers/server.js';

/**
 * The promise resolves to stdout and stderr, and rejects when the program cannot be started or
 * exits with a failure.
 */
const run = promisify(execFile);

/**
 * Prices include tax: 10.00 at A 19 % and 5.00 at B 7 %, a sale discount of 1.00 shared 0.67 /
 * 0.33, so A's base is 9.33 (tax 1.49) and B's 4.67 (tax 0.31); the customer pays 14.00.
 */
function includedSale(overrides: Partial<ReceiptRequest> = {}): ReceiptRequest {
  // The figures agree with each other. Bread's €5.00 already has its €0.50 discount taken off, so
  // the subtotal is 10.00 + 5.00 = 15.00; the gross column gives 9.33 + 4.67 = 14.00 and the tax
  // column 1.49 + 0.31 = 1.80. Overrides are spread last and replace whole fields, so a changed
  // list or amount does not update the others.
  return fakeReceipt({
    products: [
      fakeProduct({ name: 'Cake', amount: '€10.00', quantity: 1, taxCode: 'A' }),
      fakeProduct({
        name: 'Bread',
        amount: '€5.00',
        quantity: 2,
        taxCode: 'B',
        discount: { label: '-10 %', amount: '-€0.50' },
      }),
    ],
    subtotal: '€15.00',
    discounts: [{ label: 'Sale discount', amount: '-€1.00' }],
    taxes: [
      { code: 'A', rate: '19%', net: '€7.84', tax: '€1.49', gross: '€9.33' },
      { code: 'B', rate: '7%', net: '€4.36', tax: '€0.31', gross: '€4.67' },
    ],
    total: '€14.00',
    taxNote: 'Total includes tax €1.80',
    ...overrides,
  });
}

/** The PDF's text as poppler's pdftotext reads it, or null where the tool is not installed. */
async function popplerText(pdf: Buffer): Promise<string | null> {
  // A new folder with a random suffix for each call, so that runs at the same time do not
  // overwrite each other's file.
  const folder = await mkdtemp(join(tmpdir(), 'receipt-'));
  try {
    const file = join(folder, 'receipt.pdf');
    await writeFile(file, pdf);
    // -layout keeps the cells of a table row on one line, and the final '-' sends the text to
    // stdout instead of a file.
    const { stdout } = await run('pdftotext', ['-layout', file, '-']);
    return stdout;
  } catch (error) {
    // ENOENT here means the program was not found. A pdftotext that runs but rejects the PDF
    // carries its exit code instead and is thrown on, so a broken PDF does not pass for a missing
    // tool.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  } finally {
    // Runs after the returns above as well as after an error; force keeps a folder already gone
    // from raising one of its own.
    await rm(folder, { recursive: true, force: true });
  }
}

describe('a receipt with discounts and tax by rate', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('prints each line with its tax code and discount, the subtotal, the tax table and the total', async () => {
    const answer = await postJson(server.origin, includedSale());
    assert.equal(answer.status, 200, answer.body.toString());
    const { lines } = await readPdfText(answer.body);
    const text = lines.join('\n');
    for (const line of [
      '1 Cake €10.00 A',
      '2 Bread €5.00 B',
      '-10 % -€0.50',
      'Subtotal €15.00',
      'Sale discount -€1.00',
      'CODE RATE NET TAX GROSS',
      'A 19% €7.84 €1.49 €9.33',
      'B 7% €4.36 €0.31 €4.67',
      'TOTAL €14.00',
      'Total includes tax €1.80',
    ]) {
      assert.ok(lines.includes(line), `"${line}" missing from:\n${text}`);
    }
    // In that order: lines, subtotal, discounts, taxes, total, the note.
    const at = (line: string) => lines.indexOf(line);
    // indexOf gives -1 for a missing line, which would count as coming first. The loop above has
    // already shown that these lines are there, so it must stay ahead of the order checks.
    assert.ok(at('2 Bread €5.00 B') < at('-10 % -€0.50'));
    // The line discount belongs to the product above it, so it comes before the subtotal, unlike
    // the sale discount.
    assert.ok(at('-10 % -€0.50') < at('Subtotal €15.00'));
    assert.ok(at('Sale discount -€1.00') < at('A 19% €7.84 €1.49 €9.33'));
    assert.ok(at('B 7% €4.36 €0.31 €4.67') < at('TOTAL €14.00'));
    assert.ok(at('TOTAL €14.00') < at('Total includes tax €1.80'));
  });

  it('reads the same to pdftotext', async (t) => {
    const answer = await postJson(server.origin, includedSale());
    const text = await popplerText(answer.body);
    if (text === null) {
      // Marks the test as skipped in the report but does not stop the function, hence the return.
      t.skip('pdftotext is not installed (Debian: poppler-utils)');
      return;
    }
    // pdftotext pads the columns with runs of spaces; they become single ones so that a row can be
    // compared as a whole.
    const words = (line: string) => line.trim().split(/\s+/).join(' ');
    const rows = text.split('\n').map(words);
    assert.ok(rows.includes('A 19% €7.84 €1.49 €9.33'), text);
    assert.ok(rows.includes('B 7% €4.36 €0.31 €4.67'), text);
    assert.ok(rows.includes('TOTAL €14.00'), text);
    assert.ok(rows.includes('Sale discount -€1.00'), text);
    assert.ok(rows.includes('Total includes tax €1.80'), text);
  });

  it('prints the tax table and heads in the language asked for', async () => {
    // An undefined override still replaces the default, so this sale has no tax note.
    const answer = await postJson(server.origin, includedSale({ taxNote: undefined }), {
      'accept-language': 'es-ES',
    });
    assert.equal(answer.status, 200);
    const { lines } = await readPdfText(answer.body);
    // The five heads are translated in the same order as CODE RATE NET TAX GROSS. The amounts are
    // not: €15.00 keeps the form it was sent in.
    assert.ok(lines.includes('CÓD. TIPO BASE IMP. BRUTO'), lines.join('\n'));
    assert.ok(lines.includes('Subtotal €15.00'));
    assert.ok(!lines.some((line) => line.startsWith('Total includes')));
  });

  it('still prints the eight-field body as before', async () => {
    const answer = await postJson(server.origin, fakeReceipt());
    assert.equal(answer.status, 200);
    const { lines } = await readPdfText(answer.body);
    assert.ok(lines.includes('1 Espresso $2.5'), lines.join('\n'));
    assert.ok(lines.includes('TOTAL $9.5'));
    // Without the tax fields, neither a subtotal nor the head of an empty tax table may appear.
    assert.ok(!lines.some((line) => line.startsWith('Subtotal') || line.startsWith('CODE')));
  });

  // A complete tax row; the cases below spread it and spoil one field, so nothing else in the row
  // gives a reason to refuse it.
  const tax = { code: 'A', rate: '19%', net: '1', tax: '1', gross: '1' };
  const tooLong = (limit: number) => 'x'.repeat(limit + 1);
  // The bodies are unknown because some do not fit ReceiptRequest. Those are spread outside
  // includedSale, whose parameter type would not accept them. A gross set to undefined is dropped
  // when the body becomes JSON, so the server sees a row without that key.
  const refused: [string, unknown][] = [
    ['600 tax lines', includedSale({ taxes: Array.from({ length: 600 }, () => tax) })],
    [
      'more discounts than a receipt prints',
      includedSale({
        discounts: Array.from({ length: receiptLimits.maxDiscounts + 1 }, () => ({
          label: 'x',
          amount: '1',
        })),
      }),
    ],
    [
      'a 500-character discount label',
      includedSale({ discounts: [{ label: 'x'.repeat(500), amount: '-1.00' }] }),
    ],
    [
      'a 500-character line discount label',
      includedSale({
        products: [fakeProduct({ discount: { label: 'x'.repeat(500), amount: '1' } })],
      }),
    ],
    ['a 500-character tax note', includedSale({ taxNote: 'x'.repeat(500) })],
    [
      'a tax code longer than a code',
      includedSale({ products: [fakeProduct({ taxCode: tooLong(receiptLimits.taxCodeLength) })] }),
    ],
    [
      'a tax rate that is a number',
      includedSale({ taxes: [{ ...tax, rate: 19 as unknown as string }] }),
    ],
    ['a tax row without its gross', { ...includedSale(), taxes: [{ ...tax, gross: undefined }] }],
    ['a tax row with an unknown field', { ...includedSale(), taxes: [{ ...tax, name: 'VAT' }] }],
    [
      'a subtotal over the money limit',
      includedSale({ subtotal: tooLong(receiptLimits.moneyLength) }),
    ],
    ['a discount without its amount', { ...includedSale(), discounts: [{ label: 'Sale' }] }],
  ];
  // The tests are registered before the server starts; only their callbacks, which run later, use
  // it.
  for (const [name, body] of refused) {
    it(`refuses ${name} with 400 INVALID_BODY`, async () => {
      const answer = await postJson(server.origin, body);
      assert.equal(answer.status, 400);
      const error = answer.json<ErrorBody>();
      assert.equal(error.code, 'INVALID_BODY');
      // The message has to begin with a path inside the body, so the sender can tell which part
      // was refused.
      assert.match(error.message, /^body\//);
    });
  }
});

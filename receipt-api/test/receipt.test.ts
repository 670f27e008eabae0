/*
 * Posts receipts to a running server and checks the PDF that comes back by reading its text out
 * again. One server starts before the first test and closes after the last, so the tests share it
 * and none may leave it changed. Each test builds its body with fakeReceipt, whose defaults stand
 * for every field not named, and checks the status before it parses the body as a PDF. Text is
 * mostly compared as whole lines, in which the columns of a product row are joined by single
 * spaces: quantity, name, amount.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { receiptLimits } from '../src/schemas.js';
import { fakeProduct, fakeProducts, fakeReceipt } from './helpers/fixtures.js';
import { readPdfText } from './helpers/pdfText.js';
import { postJson, startServer, type RunningServer } from './helpers/server.js';

/**
 * Turns each run of white space, line breaks included, into one space, so that text put together
 * from wrapped lines can be compared with the name that was sent.
 */
const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('POST /api/v1/receipts/print', () => {
  // Set in the before hook, so it can be read inside a test but not while this callback is still
  // registering the tests.
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('answers a PDF whose text holds every field of the receipt', async () => {
    // The lines are in dollars, euros and reais while the total is in dollars: amounts are strings
    // that are printed as they came, not parsed or added up.
    const receipt = fakeReceipt({
      enterprise: 'Padaria Estrela',
      address: 'Avenida Paulista 1000, São Paulo',
      telephone: '+55 11 4000-1234',
      customerName: 'Zoë Müller',
      invoiceNumber: 1_600_000_000,
      invoiceDate: 'September 13, 2020 12:26 PM',
      products: [
        fakeProduct({ name: 'Crème brûlée', amount: '$11', quantity: 2 }),
        fakeProduct({ name: 'Straße Würstchen', amount: '12,50 €', quantity: 1 }),
        fakeProduct({ name: 'Ñandú empanada', amount: 'R$ 7,9', quantity: 3 }),
      ],
      total: '$31.4',
    });
    const answer = await postJson(server.origin, receipt);

    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'application/pdf');
    assert.equal(answer.headers['cache-control'], 'no-store');
    // latin1 maps each byte to one character, so the signature can be compared although the rest
    // of the file is binary.
    assert.equal(answer.body.subarray(0, 5).toString('latin1'), '%PDF-');
    const { lines, pages } = await readPdfText(answer.body);
    assert.equal(pages, 1);
    assert.ok(lines.includes('Padaria Estrela'));
    assert.ok(lines.includes('Avenida Paulista 1000, São Paulo'));
    assert.ok(lines.includes('Tel. +55 11 4000-1234'));
    assert.ok(lines.includes('Customer Zoë Müller'));
    // Without a receiptNumber the invoice number takes its place, printed as plain digits with no
    // grouping.
    assert.ok(lines.includes('Receipt No. 1600000000'));
    assert.ok(lines.includes('Date September 13, 2020 12:26 PM'));
    assert.ok(lines.includes('2 Crème brûlée $11'), lines.join('\n'));
    assert.ok(lines.includes('1 Straße Würstchen 12,50 €'));
    assert.ok(lines.includes('3 Ñandú empanada R$ 7,9'));
    assert.ok(lines.includes('TOTAL $31.4'));
  });

  it('holds Hindi and Chinese names as text in their own fonts', async () => {
    // Devanagari is hard to read back: in किताब the vowel sign is drawn before the consonant it
    // follows in the text, and स्त्री joins several consonants into one shape. The last name mixes
    // Latin and Chinese in one line.
    const names = [
      'मसाला चाय',
      'किताब',
      'बर्फी',
      'पनीर टिक्का',
      'स्त्री क्षत्रिय',
      '珍珠奶茶',
      '宫保鸡丁盖饭（大份）',
      'Coca-Cola 可乐',
    ];
    // Amounts run from ₹10 to ₹17, a different one for each name, so a name printed beside another
    // product's amount fails.
    const receipt = fakeReceipt({
      enterprise: 'चाय घर 茶馆',
      products: names.map((name, index) =>
        fakeProduct({ name, amount: `₹${index + 10}`, quantity: 1 }),
      ),
      total: '₹200',
    });
    const answer = await postJson(server.origin, receipt);

    assert.equal(answer.status, 200);
    const { lines, glyphText, fonts } = await readPdfText(answer.body);
    assert.ok(lines.includes('चाय घर 茶馆'), lines.join('\n'));
    names.forEach((name, index) => {
      assert.ok(lines.includes(`1 ${name} ₹${index + 10}`), `${name} in\n${lines.join('\n')}`);
    });
    // Every letter has a real glyph: a missing one would map to no text at all.
    const drawn = new Set(glyphText);
    // The set and this loop both split by code point, so a vowel sign is looked up apart from its
    // consonant. White space is left out of the check.
    for (const char of names.join('').replace(/\s/g, ''))
      assert.ok(drawn.has(char), `glyph for ${char}`);
    // The hyphen in the prefix matters: it drops the plain NotoSans fonts but keeps
    // NotoSansDevanagari. The comparison is exact and ordered, so a further fallback font would
    // fail it too.
    assert.deepEqual(
      fonts.filter((font) => !font.startsWith('NotoSans-')),
      ['DroidSansFallback', 'NotoSansDevanagari-Bold', 'NotoSansDevanagari-Regular'],
    );
  });

  it("prints the register's number and name, and is named after the number", async () => {
    const answer = await postJson(
      server.origin,
      fakeReceipt({
        invoiceNumber: 1_600_000_000,
        receiptNumber: 'B-000123',
        registerName: 'Terrace',
      }),
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-disposition'], 'inline; filename="B-000123.pdf"');
    const { lines } = await readPdfText(answer.body);
    assert.ok(lines.includes('Receipt No. B-000123'), lines.join('\n'));
    assert.ok(lines.includes('Register Terrace'));
    // Searches inside the lines, not for a whole one, so the invoice number may not turn up under
    // another label either.
    assert.ok(!lines.some((line) => line.includes('1600000000')));
  });

  it('prints a refund: its title, the sale it is for, and amounts with a minus', async () => {
    const answer = await postJson(
      server.origin,
      fakeReceipt({
        receiptNumber: 'A-000131',
        title: 'REFUND',
        reference: 'for A-000123 · Cash · Damaged',
        products: [fakeProduct({ name: 'Cola', amount: '-$1.50', quantity: 1 })],
        total: '-$1.50',
      }),
    );
    assert.equal(answer.status, 200);
    const { lines } = await readPdfText(answer.body);
    assert.ok(lines.includes('REFUND'), lines.join('\n'));
    // The reference is one ready-made string; the middle dots are part of it and are printed as
    // sent.
    assert.ok(lines.includes('for A-000123 · Cash · Damaged'), lines.join('\n'));
    assert.ok(lines.includes('Receipt No. A-000131'));
    assert.ok(lines.includes('1 Cola -$1.50'), lines.join('\n'));
    assert.ok(lines.includes('TOTAL -$1.50'), lines.join('\n'));
  });

  it('refuses a title or reference too long', async () => {
    // Only one field at a time is over its limit, by a single character, so the 400 can be put
    // down to that field.
    for (const field of ['title', 'reference'] as const) {
      const most = field === 'title' ? receiptLimits.titleLength : receiptLimits.referenceLength;
      const answer = await postJson(server.origin, fakeReceipt({ [field]: 'x'.repeat(most + 1) }));
      assert.equal(answer.status, 400, field);
    }
  });

  it('names a receipt whose register code is no ASCII letter after the invoice number', async () => {
    // The same number is used in two places with different rules: the page can print Ж, while the
    // file name in the header falls back to the invoice number.
    const answer = await postJson(
      server.origin,
      fakeReceipt({ invoiceNumber: 1_600_000_000, receiptNumber: 'Ж-000007' }),
      { 'accept-language': 'fr' },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-disposition'], 'inline; filename="1600000000.pdf"');
    const { lines } = await readPdfText(answer.body);
    assert.ok(lines.includes('Reçu n° Ж-000007'), lines.join('\n'));
    // No register name was sent, so its French label must not stand there alone.
    assert.ok(!lines.some((line) => line.startsWith('Caisse')));
  });

  it('leaves out the business and customer lines that are empty', async () => {
    // Empty strings, not absent fields: the body still carries all four keys.
    const receipt = fakeReceipt({ enterprise: '', address: '', telephone: '', customerName: '' });
    const answer = await postJson(server.origin, receipt);

    assert.equal(answer.status, 200);
    const { lines } = await readPdfText(answer.body);
    // Checked by position: with the business lines gone, the title must come first and the number
    // right after it, with no line of text between them.
    assert.equal(lines[0], 'Receipt', 'a plain title heads it');
    assert.equal(lines[1], 'Receipt No. 1700000000');
    assert.ok(!lines.some((line) => line.startsWith('Tel.') || line.startsWith('Customer')));
    assert.ok(lines.includes('1 Espresso $2.5'));
  });

  it('wraps a long product name inside its column and keeps all of it', async () => {
    const name = 'Tarte aux pommes caramélisées avec crème fraîche et glace vanille de Madagascar';
    const answer = await postJson(
      server.origin,
      fakeReceipt({ products: [fakeProduct({ name, quantity: 4, amount: '$40' })] }),
    );

    assert.equal(answer.status, 200);
    const { lines } = await readPdfText(answer.body);
    // Found by its beginning, since where the name breaks depends on the widths of the font and
    // the column.
    const start = lines.findIndex((line) => line.startsWith('4 Tarte'));
    assert.ok(start >= 0, lines.join('\n'));
    // The amount stays on the first line of a wrapped row, beside the quantity, not on the last.
    assert.ok(lines[start]!.endsWith('$40'));
    // Rebuilds the name from the row's first line and the three after it: ' $40' is taken out of
    // the first line, and slice(2) drops the leading '4 '.
    const wrapped = lines
      .slice(start, start + 4)
      .join(' ')
      .replace(' $40', '')
      .slice(2);
    // startsWith, because a name that fills fewer than four lines is followed here by whatever is
    // printed below it.
    assert.ok(collapse(wrapped).startsWith(name), wrapped);
  });

  it('renders a receipt at every limit at once', async () => {
    const longName = 'Ü'.repeat(receiptLimits.nameLength);
    // Product names stay just inside the limit: for index 499 the digits and the space take 4
    // characters and the repeated letter nameLength - 6, which makes nameLength - 2. The index
    // keeps each name different, so that one row can be found again.
    const receipt = fakeReceipt({
      enterprise: '茶'.repeat(receiptLimits.nameLength),
      address: 'a '.repeat(receiptLimits.addressLength / 2),
      telephone: '9'.repeat(receiptLimits.telephoneLength),
      customerName: longName,
      invoiceNumber: Number.MAX_SAFE_INTEGER,
      invoiceDate: 'd'.repeat(receiptLimits.dateLength),
      products: fakeProducts(receiptLimits.maxProducts, (index) => ({
        name: `${index} ${'क'.repeat(receiptLimits.nameLength - 6)}`,
        amount: '1'.repeat(receiptLimits.moneyLength),
        quantity: receiptLimits.maxQuantity,
      })),
      total: '$'.repeat(receiptLimits.moneyLength),
    });
    const answer = await postJson(server.origin, receipt);

    // On failure the body is likely an error in text, so its first 300 bytes are shown as the
    // message.
    assert.equal(answer.status, 200, answer.body.toString('utf8', 0, 300));
    const { lines, pages } = await readPdfText(answer.body);
    assert.ok(pages > 1, 'a receipt this long continues on further pages');
    // Product 499 must still be there after the page breaks. Its long second word wraps to the
    // next line, which leaves the amount's ones right behind the index.
    assert.ok(lines.some((line) => line.startsWith(`${receiptLimits.maxQuantity} 499 1111`)));
    assert.ok(lines.includes(`Receipt No. ${Number.MAX_SAFE_INTEGER}`));
  });

  it('renders a receipt without products', async () => {
    const answer = await postJson(server.origin, fakeReceipt({ products: [], total: '$0' }));

    assert.equal(answer.status, 200);
    const { lines } = await readPdfText(answer.body);
    // The column heads are printed even when no row follows them.
    assert.ok(lines.includes('QTY ITEM AMOUNT'));
    assert.ok(lines.includes('TOTAL $0'));
  });

  it('draws amounts grouped with narrow no-break spaces, as French formats them', async () => {
    // Two different characters: U+202F groups the thousands and U+00A0 stands before the euro
    // sign. Neither may vanish, or the amount would read 12500,5€.
    const amount = '12\u202F500,5\u00A0€';
    const answer = await postJson(
      server.origin,
      fakeReceipt({ products: [fakeProduct({ name: 'Crêpe', amount })] }),
    );

    assert.equal(answer.status, 200);
    const { lines, glyphText } = await readPdfText(answer.body);
    assert.ok(lines.includes('1 Crêpe 12 500,5 €'), lines.join('\n'));
    // A character without a glyph would map to no text at all.
    assert.ok(glyphText.replace(/\u00A0/g, ' ').includes('12 500,5 €'), glyphText);
  });

  it('draws control characters as spaces and repairs broken UTF-16', async () => {
    // The name ends in a high surrogate without its low half, which has no valid UTF-8 form and so
    // cannot be drawn as it is.
    const answer = await postJson(
      server.origin,
      fakeReceipt({ products: [fakeProduct({ name: 'Tea\n\tcake \ud800', quantity: 1 })] }),
    );

    assert.equal(answer.status, 200);
    const { lines } = await readPdfText(answer.body);
    // The line feed and the tab next to each other read as one space, and the lone surrogate
    // becomes U+FFFD, the replacement character.
    assert.ok(lines.includes('1 Tea cake \ufffd $2.5'), lines.join('\n'));
  });
});

/*
 * Checks that wide amounts stay whole on their line and that the fixed words follow the
 * Accept-Language header. Both parts are driven by tables, `wide` and `languages`, whose rows each
 * become a test of their own, and all tests share one server. The expected words come from
 * `receiptLabels`, so rewording a label needs no change here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { receiptLabels, type ReceiptLanguage } from '../src/i18n/receiptLabels.js';
import { receiptLimits } from '../src/schemas.js';
import { fakeProduct, fakeReceipt } from './helpers/fixtures.js';
import { readPdfText } from './helpers/pdfText.js';
import { postJson, startServer, type RunningServer } from './helpers/server.js';

describe('the words and amounts on a receipt', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const wide: [string, { amount: string; total: string; name?: string }][] = [
    ['a huge amount', { amount: '$99,999,999,999,999', total: '$99,999,999,999,999' }],
    ['a huge total', { amount: '$1', total: '$99,999,999,999,999,999,999,999,999.99' }],
    [
      'amounts at the length limit',
      {
        amount: '9'.repeat(receiptLimits.moneyLength),
        total: '8'.repeat(receiptLimits.moneyLength),
      },
    ],
    [
      'a wide amount beside a long name',
      {
        amount: 'R$ 1.234.567.890,00',
        total: 'R$ 1.234.567.890,00',
        name: 'Tarte aux pommes caramélisées avec crème fraîche et glace vanille',
      },
    ],
    [
      'grouping with narrow no-break spaces',
      { amount: '12\u202F345\u202F678,90\u00A0€', total: '1\u202F000\u202F000\u202F000,00\u00A0€' },
    ],
  ];

  for (const [name, { amount, total, name: productName }] of wide) {
    it(`keeps ${name} whole on one line`, async () => {
      const receipt = fakeReceipt({
        products: [fakeProduct({ name: productName ?? 'Espresso', amount, quantity: 3 })],
        total,
      });
      const answer = await postJson(server.origin, receipt);

      assert.equal(answer.status, 200);
      const { lines } = await readPdfText(answer.body);
      const printed = (text: string) => text.replace(/[\u202F\u00A0]/g, ' ');
      // The quantity is 3 in every row of the table, so this finds the first line of the product.
      // A long name may continue below it, but the amount has to end this line.
      const productLine = lines.find((line) => line.startsWith('3 '));
      assert.ok(productLine?.endsWith(printed(amount)), lines.join('\n'));
      assert.ok(lines.includes(`TOTAL ${printed(total)}`), lines.join('\n'));
      // Nothing of an amount spills onto a line of its own.
      const rest = lines.filter((line) => line !== productLine && !line.startsWith('TOTAL'));
      // A line made up only of digits, separators and currency signs would be a piece broken off
      // an amount. Lines with words in them, such as the receipt number's, do not match.
      for (const line of rest) assert.doesNotMatch(line, /^[\d.,$€R\s]+$/u, line);
    });
  }

  // A regional tag such as `pt-BR` has to give its base language; German and a missing header both
  // fall back to English.
  const languages: [string | undefined, ReceiptLanguage][] = [
    ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
    ['zh-CN,zh;q=0.9', 'zh'],
    ['pt-BR', 'pt'],
    ['es', 'es'],
    ['fr-FR', 'fr'],
    ['de-DE', 'en'],
    [undefined, 'en'],
  ];
  for (const [header, language] of languages) {
    it(`prints its fixed words in ${language} for Accept-Language ${header ?? '(none)'}`, async () => {
      const labels = receiptLabels[language];
      // For the row without a header none is sent at all, which is not the same as an empty one.
      const answer = await postJson(
        server.origin,
        fakeReceipt({ customerName: 'Zoë' }),
        header === undefined ? {} : { 'accept-language': header },
      );

      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-language'], language);
      assert.match(String(answer.headers.vary), /Accept-Language/);
      const { lines } = await readPdfText(answer.body);
      // Whole lines are compared, so a label in the wrong language fails even when the value
      // beside it is right.
      for (const expected of [
        `${labels.receiptNumber} 1700000000`,
        `${labels.date} November 14, 2023 10:13 PM`,
        `${labels.customer} Zoë`,
        `${labels.telephone} +55 11 5555-1234`,
        `${labels.quantity} ${labels.item} ${labels.amount}`,
        `${labels.total} $9.5`,
        labels.thanks,
      ]) {
        assert.ok(lines.includes(expected), `${expected} in\n${lines.join('\n')}`);
      }
    });
  }

  it('heads a receipt without business settings with a plain title in its language', async () => {
    const answer = await postJson(
      server.origin,
      fakeReceipt({ enterprise: '', address: '', telephone: '' }),
      { 'accept-language': 'zh' },
    );

    const { lines } = await readPdfText(answer.body);
    // The title stands where the business lines would be, so the receipt number has to follow it
    // directly.
    assert.deepEqual(lines.slice(0, 2), [
      receiptLabels.zh.title,
      `${receiptLabels.zh.receiptNumber} 1700000000`,
    ]);
  });
});

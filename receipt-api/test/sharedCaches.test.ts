/*
 * Compares receipts drawn with the shared font caches to receipts drawn without them, and checks
 * that the caches stay small. The fonts from `loadFonts` and their caches live as long as this
 * process, so tests here inherit what earlier ones left. For that reason growth is measured from a
 * starting size, not from zero. The last test sends thousands of new words through a server and
 * watches both the cache sizes and the heap.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { loadFonts, openFonts } from '../src/pdf/fonts.js';
import { renderReceiptPdf } from '../src/pdf/receiptPdf.js';
import { shapedWordLimit, shapedWordsOf } from '../src/pdf/shapedWords.js';
import type { ReceiptProduct, ReceiptRequest } from '../src/schemas.js';
import { fakeProduct, fakeReceipt } from './helpers/fixtures.js';
import { differingPixels, inkedPixels, renderPdfPages } from './helpers/pdfPixels.js';
import { postJson, startServer } from './helpers/server.js';

/**
 * Amount and quantity follow the position in the list: the third name gets ₹3.50 and quantity 3.
 */
const products = (names: string[]): ReceiptProduct[] =>
  names.map((name, index) =>
    fakeProduct({ name, amount: `₹${index + 1}.50`, quantity: index + 1 }),
  );

const scripts: [string, ReceiptRequest][] = [
  [
    'Latin',
    fakeReceipt({
      enterprise: 'Padaria Estrela',
      customerName: 'Zoë Müller',
      products: products(['Crème brûlée', 'Straße Würstchen', 'Ñandú empanada', 'Pão de queijo']),
    }),
  ],
  [
    'Devanagari',
    fakeReceipt({
      enterprise: 'चाय घर',
      address: 'मुंबई',
      products: products(['मसाला चाय', 'स्त्री क्षत्रिय', 'पनीर टिक्का', 'कचौड़ी पकौड़ा']),
    }),
  ],
  [
    'Chinese',
    fakeReceipt({
      enterprise: '茶馆',
      products: products(['珍珠奶茶', '宫保鸡丁盖饭（大份）', '牛肉面', 'Coca-Cola 可乐']),
      total: '¥1,234.00',
    }),
  ],
];

describe('the caches shared across documents', () => {
  // The reference: fonts opened apart from the shared ones, so nothing cached can reach the
  // expected pages.
  const plainFonts = openFonts({ sharedCaches: false });

  for (const [script, receipt] of scripts) {
    it(`draw ${script} receipts pixel for pixel as plain pdfkit and fontkit do`, async () => {
      const plain = await renderPdfPages(await renderReceiptPdf(receipt, {}, plainFonts));
      // The first render fills the caches, the second draws from them.
      for (const round of ['filling', 'reading']) {
        // With no fonts passed, the render uses the shared ones.
        const cached = await renderPdfPages(await renderReceiptPdf(receipt));
        assert.equal(cached.length, plain.length);
        cached.forEach((page, index) => {
          // Two blank pages would also match pixel for pixel, so ink is required first.
          assert.ok(inkedPixels(page) > 1_000, 'the page has text on it');
          assert.equal(
            differingPixels(page, plain[index]!),
            0,
            `${round} the caches, page ${index + 1}`,
          );
        });
      }
      // Matching pixels alone would not show that the cache took part; words held in it do.
      const latin = loadFonts().regular.latin.font;
      assert.ok(shapedWordsOf(latin).size > 0, 'the shared cache was used');
    });
  }

  it('keep the characters of amounts and of ideograph names, not every new amount or name', async () => {
    const fonts = loadFonts();
    const latin = shapedWordsOf(fonts.regular.latin.font);
    const cjk = shapedWordsOf(fonts.regular.cjk.font);
    // Fill the caches with what every receipt holds.
    await renderReceiptPdf(fakeReceipt());
    // Taken after a first receipt, so that fixed labels and common characters do not count as
    // growth.
    const [latinBefore, cjkBefore] = [latin.size, cjk.size];
    const han = [...'珍珠奶茶宫保鸡丁盖饭'];
    for (let receipt = 0; receipt < 10; receipt++) {
      const lines = Array.from({ length: 40 }, (_, line) => {
        const n = receipt * 40 + line;
        // Mixes the ten characters by shifting n. For n = 5 the indexes are 5, 1, 0, 0, giving
        // 保珠珍珍, and the amount is 1,000 + 36.55, so $1036.55.
        return fakeProduct({
          name: `${han[n % 10]}${han[(n >> 2) % 10]}${han[(n >> 4) % 10]}${han[(n >> 6) % 10]}`,
          amount: `$${(1_000 + n * 7.31).toFixed(2)}`,
        });
      });
      await renderReceiptPdf(fakeReceipt({ products: lines, total: `$${receipt}99,999.99` }));
    }
    // 400 new amounts and 400 new names: a few dozen characters at most.
    assert.ok(latin.size - latinBefore < 40, `Latin cache grew by ${latin.size - latinBefore}`);
    // Growth of at most one entry for each of the ten characters; storing whole names would add
    // hundreds.
    assert.ok(cjk.size - cjkBefore <= han.length, `CJK cache grew by ${cjk.size - cjkBefore}`);
  });

  it('hold no more shaped words than their bound after thousands of distinct words', async () => {
    // The flag is set while Node already runs, so `gc` is missing from the current global object.
    // A context created afterwards has it.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const heapAfterGc = () => {
      gc();
      gc();
      return process.memoryUsage().heapUsed;
    };
    // Passing the renderer in makes the server draw in this thread, so the caches read below are
    // the ones it filled.
    const server = await startServer({ renderReceipt: renderReceiptPdf });
    const distinctWords = async (round: number) => {
      for (let receipt = 0; receipt < 12; receipt++) {
        const names = Array.from({ length: 100 }, (_, line) => {
          // Round, receipt and line are all part of the word, as in `a1x0x7`, so no word comes
          // twice. Each round makes 12 × 100 × 5 = 6,000 of them.
          const word = (kind: string) => `${kind}${round}x${receipt}x${line}`;
          return `${word('a')} ${word('b')} ${word('c')} ${word('d')} ${word('e')}`;
        });
        const answer = await postJson(server.origin, fakeReceipt({ products: products(names) }));
        assert.equal(answer.status, 200);
      }
    };
    try {
      const fonts = loadFonts();
      await distinctWords(1);
      // The baseline is taken once the caches have filled, so their normal size is not mistaken
      // for a leak.
      const filled = heapAfterGc();
      await distinctWords(2);
      const again = heapAfterGc();

      for (const face of Object.values(fonts.regular)) {
        // The bound holds for each regular face separately, not for their sum.
        assert.ok(shapedWordsOf(face.font).size <= shapedWordLimit);
      }
      // 6,000 new words each round: the first filled the cache to its bound.
      assert.ok(shapedWordsOf(fonts.regular.latin.font).size >= shapedWordLimit / 2);
      // From bytes to MB. The margin of 8 leaves room for ordinary heap noise between the rounds.
      const growth = (again - filled) / 1024 / 1024;
      assert.ok(growth < 8, `the heap grew by ${growth.toFixed(1)} MB`);
    } finally {
      await server.close();
    }
  });
});

/*
 * Checks receiptLanguage against a table of Accept-Language values, one test per row, from absent
 * and malformed headers to weighted lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { receiptLanguage } from '../src/i18n/acceptLanguage.js';

/**
 * Higher weights win: hi at 0.8 beats en at 0.4. A weight of 0 rules a language out.
 */
const cases: [string | string[] | undefined, string][] = [
  [undefined, 'en'],
  ['', 'en'],
  ['hi', 'hi'],
  ['hi-IN', 'hi'],
  ['zh-Hans-CN', 'zh'],
  ['ZH-tw', 'zh'],
  ['pt-BR', 'pt'],
  ['es-419', 'es'],
  ['de-DE, fr;q=0.5', 'fr'],
  ['de-DE', 'en'],
  ['*', 'en'],
  ['en;q=0.4, hi;q=0.8', 'hi'],
  ['fr, hi', 'fr'],
  ['hi;q=0, zh;q=0.1', 'zh'],
  ['hi;q=0', 'en'],
  ['hi;q=2', 'en'],
  ['hi;q=abc, es', 'es'],
  ['<script>, ../../etc', 'en'],
  [['de', 'zh;q=0.7'], 'zh'],
  [`${'x'.repeat(600)}, hi`, 'en'],
];

describe('receiptLanguage', () => {
  for (const [header, language] of cases) {
    // JSON.stringify gives undefined for the absent header, hence the optional call.
    it(`prints ${language} for ${JSON.stringify(header)?.slice(0, 40)}`, () => {
      assert.equal(receiptLanguage(header), language);
    });
  }
});

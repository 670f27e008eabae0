/*
 * Checks readBarcode case by case, from the text a scanner or a person enters to the stored code
 * or the reason for refusal, then the length limit and the guess at a wrong keyboard layout.
 */
import { BARCODE_MAX_LENGTH, looksLikeOtherLayout, readBarcode } from './normaliseBarcode';

describe('reading a barcode', () => {
  // In each pair of right and wrong check digits just the last digit differs. For 96385074 the
  // first seven digits, weighted 3 and 1 in turn, add up to 86, so 4 completes 90 and 5 is
  // refused.
  it.each([
    ['UPC-A as EAN-13', '036000291452', { kind: 'code', code: '0036000291452', gtin: true }],
    ['EAN-8 kept', '96385074', { kind: 'code', code: '96385074', gtin: true }],
    ['EAN-13 kept', '4006381333931', { kind: 'code', code: '4006381333931', gtin: true }],
    [
      'GTIN-14 with a leading 0 as EAN-13',
      '04006381333931',
      { kind: 'code', code: '4006381333931', gtin: true },
    ],
    ['GTIN-14 kept', '14006381333938', { kind: 'code', code: '14006381333938', gtin: true }],
    [
      'blanks and a line end trimmed',
      ' 4006381333931\n',
      { kind: 'code', code: '4006381333931', gtin: true },
    ],
    ['a shop label kept', 'ABC-123', { kind: 'code', code: 'ABC-123', gtin: false }],
    ['digits of no GTIN length kept', '12345', { kind: 'code', code: '12345', gtin: false }],
    ['a wrong EAN-13 check digit', '4006381333932', { kind: 'check-digit', text: '4006381333932' }],
    ['a wrong UPC-A check digit', '036000291453', { kind: 'check-digit', text: '036000291453' }],
    ['a wrong EAN-8 check digit', '96385075', { kind: 'check-digit', text: '96385075' }],
    ['blanks only', '  \t ', { kind: 'empty' }],
    ['a URL', 'https://example.com/p/1', { kind: 'not-product', text: 'https://example.com/p/1' }],
    ['a control character inside', 'AB\u0007C', { kind: 'not-product', text: 'AB\u0007C' }],
  ])('%s', (_, scanned, expected) => {
    expect(readBarcode(scanned)).toEqual(expected);
  });

  it('keeps 64 characters and refuses 65', () => {
    const longest = 'X'.repeat(BARCODE_MAX_LENGTH);
    expect(readBarcode(longest)).toEqual({ kind: 'code', code: longest, gtin: false });
    expect(readBarcode(`${longest}Y`).kind).toBe('not-product');
  });

  // A text needs six characters or more, all from the AZERTY digit row: "&é" is too short, and the
  // other two refused texts hold characters outside that row.
  it.each([
    ['&é"\'(-è_çà&é"', true],
    ['4006381333931', false],
    ['&é', false],
    ['ABC-123', false],
  ])('%s reads as another keyboard layout: %s', (text, expected) => {
    expect(looksLikeOtherLayout(text)).toBe(expected);
  });
});

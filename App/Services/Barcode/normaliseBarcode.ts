// The one rule for what a product's barcode is: GTINs (EAN-8, UPC-A, EAN-13, GTIN-14) are checked
// by their check digit and stored in one form, so the same can is found whether a scanner reports
// 12 or 13 digits; any other code (a shop's own Code 128 label) is kept as scanned, trimmed.
import { isValid } from 'gtin';

/** The longest code a product keeps; longer texts (QR codes with a URL, say) are no product code. */
export const BARCODE_MAX_LENGTH = 64;

const GTIN_LENGTHS = new Set([8, 12, 13, 14]);

export type BarcodeReading =
  /** A code a product can carry, in its stored form. */
  | { kind: 'code'; code: string; gtin: boolean }
  /** Nothing but blanks. */
  | { kind: 'empty' }
  /** Digits of a GTIN's length whose check digit is wrong (typed by hand). */
  | { kind: 'check-digit'; text: string }
  /** Too long, a link, or holding control characters: not a product code. */
  | { kind: 'not-product'; text: string };

/** The GTIN in its stored form: 12 digits (UPC-A) and 14 with a leading 0 become EAN-13. */
function storedGtin(digits: string): string {
  if (digits.length === 12) return `0${digits}`;
  if (digits.length === 14 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

export function readBarcode(scanned: string): BarcodeReading {
  const text = scanned.trim();
  if (text === '') return { kind: 'empty' };
  if (text.length > BARCODE_MAX_LENGTH || /:\/\//.test(text) || /[\u0000-\u001f\u007f]/.test(text))
    return { kind: 'not-product', text };
  if (/^[0-9]+$/.test(text) && GTIN_LENGTHS.has(text.length)) {
    if (!isValid(text)) return { kind: 'check-digit', text };
    return { kind: 'code', code: storedGtin(text), gtin: true };
  }
  return { kind: 'code', code: text, gtin: false };
}

/** The stored form of a code, or null when it is none a product can carry. */
export function normaliseBarcode(scanned: string): string | null {
  const reading = readBarcode(scanned);
  return reading.kind === 'code' ? reading.code : null;
}

// The digit row of a French (AZERTY) keyboard, unshifted: a scanner set to another layout than the
// device's types these where it means digits.
const AZERTY_DIGIT_ROW = /^[&é"'(§è!çà)\-_]+$/u;

/** A scan that reads as a scanner typing for another keyboard layout than this device's. */
export function looksLikeOtherLayout(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length >= 6 && AZERTY_DIGIT_ROW.test(trimmed);
}

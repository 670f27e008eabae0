/*
 * Runs orderNumberText over a table of orders against one shared register list, then calls
 * registerNumberText directly. A numeric receipt number comes first, the creation time is the
 * fallback, and null is left when an order has neither.
 */
import { Timestamp } from '../Database/Timestamp';
import type { Register } from '../Documents/types';
import { orderNumberText, registerNumberText } from './receiptNumber';

const registers: Register[] = [
  { id: 'front', code: 'A', name: 'Counter' },
  { id: 'terrace', code: 'TE', name: 'Terrace' },
];
/**
 * The extra 500 ms show the rounding: 1709640001500 / 1000 is 1709640001.5, and the floor gives
 * the expected 1709640001.
 */
const created = Timestamp.fromMillis(1_709_640_001_500);

describe('the number an order is known by', () => {
  it.each<[string, Parameters<typeof orderNumberText>[0], string | null]>([
    ['the first sale of register A', { registerId: 'front', receiptNumber: 1 }, 'A-000001'],
    ['a sale of register TE', { registerId: 'terrace', receiptNumber: 123 }, 'TE-000123'],
    ['the last of six digits', { registerId: 'front', receiptNumber: 999_999 }, 'A-999999'],
    ['a number past six digits', { registerId: 'front', receiptNumber: 1_234_567 }, 'A-1234567'],
    [
      'a numbered sale keeps its number whatever its time',
      { registerId: 'front', receiptNumber: 42, createdAt: created },
      'A-000042',
    ],
    ['a register the list does not name', { registerId: 'gone', receiptNumber: 7 }, '000007'],
    ['an older order: its creation seconds', { createdAt: created }, '1709640001'],
    [
      'an older order with a register but no number',
      { registerId: 'front', createdAt: created },
      '1709640001',
    ],
    ['an order with neither', {}, null],
  ])('%s', (_, order, text) => {
    expect(orderNumberText(order, registers)).toBe(text);
  });

  it('writes a code and a number', () => {
    expect(registerNumberText('B', 12)).toBe('B-000012');
    // An empty code drops the hyphen too. A register missing from the list ends the same way,
    // since orderNumberText then passes '' as the code.
    expect(registerNumberText('', 12)).toBe('000012');
  });
});

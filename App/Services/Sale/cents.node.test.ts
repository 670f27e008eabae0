// Reading, writing and rounding amounts in cents, and allocation that adds up exactly.
import * as fc from 'fast-check';

import {
  allocate,
  amountCents,
  formatCents,
  numberCents,
  parseTypedCents,
  plusCents,
  roundDiv,
  shareOf,
  storedCents,
} from './cents';

// Each expected value follows from roundDiv's remainder test. 115 × 10 is 1150, which over 100
// leaves 50, and twice 50 reaches 100, so 11 goes up to 12.
describe('shareOf: a rate of an amount, rounded half away from zero on the exact value', () => {
  it.each([
    // cents, numerator, denominator, expected cents
    [115, 10, 100, 12], // 10 % of 1.15 is 0.115; (1.15 * 0.1).toFixed(2) gives "0.11"
    [-115, 10, 100, -12],
    [105, 50, 100, 53], // 0.525
    [100, 19_000, 100_000, 19], // 19 % (rate in thousandths of a percent)
    [1_999, 8_875, 100_000, 177], // 8.875 % of 19.99 = 1.7741125
    [1, 1, 2, 1],
    [-1, 1, 2, -1],
    [1, 1, 3, 0],
    [0, 7, 100, 0],
    // A product past 2^53 is worked in BigInt: 90 trillion × 19 %.
    [9_000_000_000_000_000, 19_000, 100_000, 1_710_000_000_000_000],
  ])('%p × %p ÷ %p = %p', (cents, numerator, denominator, expected) => {
    expect(shareOf(cents, numerator, denominator)).toBe(expected);
  });
});

describe('roundDiv', () => {
  it.each([
    [5, 2, 3],
    [-5, 2, -3],
    [5, -2, -3],
    [-5, -2, 3],
    [7, 3, 2],
    [8, 3, 3],
    [0, 5, 0],
    [1, 3, 0],
  ])('%p ÷ %p = %p', (a, b, expected) => {
    expect(roundDiv(a, b)).toBe(expected);
    // Numbers and BigInts run through separate branches of roundDiv, so the same table holds both
    // to one rule. -5 ÷ 2 works on 5 and 2: quotient 2, remainder 1, up to 3, and the sign goes
    // back on last.
    expect(roundDiv(BigInt(a), BigInt(b))).toBe(BigInt(expected));
  });

  it('refuses a division by zero and numbers that are not safe whole numbers', () => {
    // Without the check a number division by zero would not throw: the remainder is NaN and would
    // pass on into the amount.
    expect(() => roundDiv(1, 0)).toThrow(RangeError);
    expect(() => roundDiv(1n, 0n)).toThrow(RangeError);
    expect(() => roundDiv(1.5, 1)).toThrow(RangeError);
    // 2 ** 53 is whole, but a double cannot tell it from its next neighbour, so it is refused like
    // a fraction.
    expect(() => roundDiv(2 ** 53, 1)).toThrow(RangeError);
  });
});

describe('storedCents: the number a stored text starts with, exactly', () => {
  it.each([
    ['12.50', 1250],
    ['0.1', 10],
    [' 12.50 EUR', 1250],
    ['12,50', 1200],
    ['-3.05', -305],
    ['+3', 300],
    ['.5', 50],
    ['5.', 500],
    ['1e3', 100_000],
    ['-2.5E-1', -25],
    ['12.505', 1251], // more than two decimals: half away from zero on the exact value
    ['-12.505', -1251],
    ['1.005', 101],
    ['0.004', 0],
    ['0.0049999', 0],
    ['00012.3', 1230],
    [7, 700],
    [0.1 + 0.2, 30],
    ['', NaN],
    ['abc', NaN],
    ['Infinity', NaN],
    ['1e300', NaN],
    [undefined, NaN],
    [null, NaN],
    [NaN, NaN],
  ])('%p reads as %p cents', (value, cents) => {
    // The rows reach all three readers. "12.50" is read character by character, " 12.50 EUR" falls
    // through to the pattern without BigInt, and "12.505" or "1e3" needs the exact form. A comma
    // ends the number, so "12,50" is 1200.
    expect(storedCents(value)).toBe(cents);
  });
});

describe('amountCents: a whole decimal text or a number, anything else 0', () => {
  it.each([
    [12.5, 1250],
    [NaN, 0],
    [Infinity, 0],
    ['12.50', 1250],
    ['  7 ', 700],
    ['-3', -300],
    ['+3', 300],
    ['.5', 50],
    ['5.', 500],
    ['1e3', 100_000],
    ['-2.5E-1', -25],
    ['7.239', 724],
    ['', 0],
    ['   ', 0],
    ['12abc', 0],
    ['12 34', 0],
    ['12,5', 0],
    ['0x10', 0],
    ['.', 0],
    ['e5', 0],
    ['Infinity', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('%p reads as %p cents', (value, cents) => {
    // The match must cover the whole trimmed text. "12abc" and "0x10" do start with a number, yet
    // count 0 here, where storedCents would take the leading part.
    expect(amountCents(value)).toBe(cents);
  });
});

describe('parseTypedCents: what a person types, at most two decimals', () => {
  it.each([
    ['12.50', 1250],
    ['12.5', 1250],
    ['12.', 1200],
    ['.05', 5],
    [' 3 ', 300],
    ['0', 0],
    ['12.505', null],
    ['12,50', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['.', null],
    ['99999999999999999', null],
  ])('%p gives %p', (text, cents) => {
    // The long row has the right form but passes the safe range once in cents, so it is refused by
    // size and not by pattern.
    expect(parseTypedCents(text)).toBe(cents);
  });
});

describe('formatCents: the stored text form', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [1250, '12.50'],
    [-305, '-3.05'],
    [123_456_789, '1234567.89'],
    [NaN, '0.00'],
  ])('%p cents are %p', (cents, text) => {
    // Padding to three digits keeps a figure before the point: 5 becomes "005", then "0.05".
    expect(formatCents(cents)).toBe(text);
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(10 ** 12), max: 10 ** 12 }), (cents) => {
        expect(storedCents(formatCents(cents))).toBe(cents);
        // The typed form has no sign, so the round trip is checked on the absolute value.
        expect(parseTypedCents(formatCents(Math.abs(cents)))).toBe(Math.abs(cents));
      }),
    );
  });
});

describe('numberCents and plusCents: amounts held as numbers', () => {
  it.each([
    [0.30000000000000004, 30],
    [12.5, 1250],
    [-0, 0],
    [1e21, NaN],
    [-Infinity, NaN],
  ])('%p is %p cents', (value, cents) => {
    // toBe tells -0 from 0, and -0 passes because its text is "0". 1e21 reads as a number but is
    // too large for safe cents.
    expect(numberCents(value)).toBe(cents);
  });

  it('adds cents to a counter without a remainder of floating point', () => {
    // The sum is made in cents, 10 + 20, and divided once at the end; 0.1 + 0.2 on doubles would
    // miss 0.3.
    expect(plusCents(0.1, 20)).toBe(0.3);
    expect(plusCents(300.00000000000006, -5)).toBe(299.95);
  });
});

describe('allocate', () => {
  it.each([
    [100, [1, 1, 1], [34, 33, 33]],
    [-100, [1, 1, 1], [-34, -33, -33]],
    [5, [1, 0, 1], [3, 0, 2]],
    [1000, [70, 20, 10], [700, 200, 100]],
    [101, [1, 2], [34, 67]],
    [7, [0, 0], [4, 3]],
    [0, [], []],
  ])('%p over %p gives %p', (cents, weights, parts) => {
    // For 101 over [1, 2] the whole shares are 33 and 67 with remainders 2 and 1, so the spare
    // cent goes to the first part.
    expect(allocate(cents, weights)).toEqual(parts);
  });

  it('refuses weights that are not whole and non-negative, and an amount with no part', () => {
    expect(() => allocate(10, [1, -1])).toThrow(RangeError);
    expect(() => allocate(10, [0.5])).toThrow(RangeError);
    // With no parts nothing can add up to 10; an amount of 0 over no parts is accepted and gives
    // an empty list.
    expect(() => allocate(10, [])).toThrow(RangeError);
  });

  it('always adds up exactly, each part within one cent of its exact share', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -(10 ** 13), max: 10 ** 13 }),
        fc.array(fc.integer({ min: 0, max: 10 ** 9 }), { minLength: 1, maxLength: 40 }),
        (cents, weights) => {
          const parts = allocate(cents, weights);
          expect(parts).toHaveLength(weights.length);
          expect(parts.reduce((sum, part) => sum + part, 0)).toBe(cents);
          const whole = weights.reduce((sum, weight) => sum + weight, 0);
          parts.forEach((part, index) => {
            expect(Number.isSafeInteger(part)).toBe(true);
            // Weights that are all 0 have no proportional share, and the division below would give
            // NaN.
            if (whole === 0) return;
            const exact = (cents * (weights[index] ?? 0)) / whole;
            // A part is at most one cent from its share. The small extra allows for `exact` being
            // a double, whose product can reach 10^22.
            expect(Math.abs(part - exact)).toBeLessThanOrEqual(1.0001);
          });
        },
      ),
    );
  });
});

// A sale's money is a whole number of cents (the app's money has two decimals). Amounts are stored
// as decimal text ("12.50") and some report counters as numbers; both are read here into cents
// exactly, from their decimal digits and never through a double, and cents are written back as
// text by string formatting. One rounding rule holds everywhere: half away from zero, on the
// exact value.

/** A whole number of cents; NaN only where a stored amount could not be read (see storedCents). */
export type Cents = number;

/** Sign, digits with an optional point and fraction, optional exponent: the number a text starts with. */
const LEADING_DECIMAL = /^([+-]?)(?:(\d+)\.?(\d*)|\.(\d+))(?:[eE]([+-]?\d+))?/;
/** What a typed amount may be: digits with at most two decimals. */
const TYPED_AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/;

/**
 * Cents of the exact decimal ±digits.fraction × 10^exponent, rounded half away from zero; NaN
 * when the cents would not be a safe integer.
 */
function decimalCents(sign: string, whole: string, fraction: string, exponent: number): Cents {
  const digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return 0;
  // Where the point falls among `digits`, counted from their start, once moved to cents.
  const point = digits.length - fraction.length + exponent + 2;
  if (point > 16) return NaN;
  const kept = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const firstDropped = point < 0 ? '0' : (digits[point] ?? '0');
  const magnitude = Number(kept) + (firstDropped >= '5' ? 1 : 0);
  if (!Number.isSafeInteger(magnitude)) return NaN;
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

function matchCents(match: RegExpExecArray): Cents {
  const [, sign = '', whole, fraction, pointFraction, exponent] = match;
  return decimalCents(
    sign,
    whole ?? '',
    fraction ?? pointFraction ?? '',
    exponent === undefined ? 0 : Number(exponent),
  );
}

/**
 * Cents of a number that holds an amount (a stored counter, a received amount): its shortest
 * decimal text, read exactly, so 0.1 + 0.2 reads as 30. NaN for NaN and the infinities.
 */
export function numberCents(value: number): Cents {
  if (!Number.isFinite(value)) return NaN;
  const match = LEADING_DECIMAL.exec(String(value));
  return match ? matchCents(match) : NaN;
}

/**
 * A stored total or cost: the decimal number its text starts with (leading white space skipped,
 * whatever follows ignored), a number read as it is; NaN for anything else, as the figures have
 * always read them.
 */
export function storedCents(value: unknown): Cents {
  if (typeof value === 'number') return numberCents(value);
  if (typeof value !== 'string') return NaN;
  const match = LEADING_DECIMAL.exec(value.trimStart());
  return match ? matchCents(match) : NaN;
}

/**
 * An amount read leniently (a price on the board, a total in the checkout): the whole text, white
 * space around it aside, must be a decimal number; anything else, and a number that is not
 * finite, counts 0.
 */
export function amountCents(value: unknown): Cents {
  if (typeof value === 'number') return Number.isFinite(value) ? numberCents(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  const match = LEADING_DECIMAL.exec(text);
  if (!match || match[0].length !== text.length) return 0;
  const cents = matchCents(match);
  return Number.isNaN(cents) ? 0 : cents;
}

/** An amount as a person types it: digits with at most two decimals; null for anything else. */
export function parseTypedCents(text: string): Cents | null {
  const match = TYPED_AMOUNT.exec(text.trim());
  if (!match) return null;
  const [, whole, fraction, pointFraction] = match;
  const cents = decimalCents('', whole ?? '', fraction ?? pointFraction ?? '', 0);
  return Number.isNaN(cents) ? null : cents;
}

/** The stored text form: a point and exactly two decimals ("12.50", "-3.05"); 0.00 for NaN. */
export function formatCents(cents: Cents): string {
  if (!Number.isFinite(cents)) return '0.00';
  const digits = String(Math.abs(cents)).padStart(3, '0');
  const sign = cents < 0 ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The amount as a number of currency units, as figures and report counters hold it. */
export function toAmount(cents: Cents): number {
  return cents / 100;
}

/** A stored amount number plus some cents, back as an amount number (report counters). */
export function plusCents(amount: number, cents: Cents): number {
  return toAmount(numberCents(amount) + cents);
}

function isBig(value: number | bigint): value is bigint {
  return typeof value === 'bigint';
}

/**
 * a ÷ b rounded half away from zero, on whole numbers; BigInt in, BigInt out, for products that
 * can pass 2^53.
 */
export function roundDiv(a: number, b: number): number;
export function roundDiv(a: bigint, b: bigint): bigint;
export function roundDiv(a: number | bigint, b: number | bigint): number | bigint {
  if (isBig(a) && isBig(b)) {
    if (b === 0n) throw new RangeError('Division by zero');
    const negative = a < 0n !== b < 0n;
    const top = a < 0n ? -a : a;
    const bottom = b < 0n ? -b : b;
    const rest = top % bottom;
    const quotient = (top - rest) / bottom + (2n * rest >= bottom ? 1n : 0n);
    return negative ? -quotient : quotient;
  }
  if (isBig(a) || isBig(b)) throw new TypeError('roundDiv takes two numbers or two BigInts');
  if (!Number.isSafeInteger(a) || !Number.isSafeInteger(b)) {
    throw new RangeError('roundDiv takes safe whole numbers');
  }
  if (b === 0) throw new RangeError('Division by zero');
  const top = Math.abs(a);
  const bottom = Math.abs(b);
  const rest = top % bottom;
  const quotient = (top - rest) / bottom + (2 * rest >= bottom ? 1 : 0);
  return a < 0 !== b < 0 && quotient !== 0 ? -quotient : quotient;
}

/**
 * cents × numerator ÷ denominator, rounded half away from zero (10 % of 1.15 is 0.115, so 0.12);
 * worked in BigInt when the product passes 2^53.
 */
export function shareOf(cents: Cents, numerator: number, denominator: number): Cents {
  const product = cents * numerator;
  if (Number.isSafeInteger(product)) return roundDiv(product, denominator);
  return Number(roundDiv(BigInt(cents) * BigInt(numerator), BigInt(denominator)));
}

/**
 * Splits `cents` over parts in proportion to whole, non-negative `weights`, so that the parts add
 * up to exactly `cents`: each part gets the whole cents of its share, and the cents left over go
 * one each to the parts with the largest remainders, the earlier part first on a tie. Weights that
 * are all 0 split evenly.
 */
export function allocate(cents: Cents, weights: readonly number[]): Cents[] {
  if (!Number.isSafeInteger(cents)) throw new RangeError('allocate takes whole cents');
  if (weights.some((weight) => !Number.isSafeInteger(weight) || weight < 0)) {
    throw new RangeError('allocate takes whole, non-negative weights');
  }
  if (weights.length === 0) {
    if (cents !== 0) throw new RangeError('No part to allocate the amount to');
    return [];
  }
  const used = weights.some((weight) => weight > 0) ? weights : weights.map(() => 1);
  const whole = used.reduce((sum, weight) => sum + BigInt(weight), 0n);
  const magnitude = BigInt(Math.abs(cents));
  const parts = used.map((weight) => {
    const exact = magnitude * BigInt(weight);
    return { cents: exact / whole, rest: exact % whole };
  });
  let left = magnitude - parts.reduce((sum, part) => sum + part.cents, 0n);
  const byRest = parts
    .map((part, index) => ({ rest: part.rest, index }))
    .sort((a, b) => (a.rest === b.rest ? a.index - b.index : a.rest > b.rest ? -1 : 1));
  for (const { index } of byRest) {
    if (left === 0n) break;
    const part = parts[index];
    if (part) part.cents += 1n;
    left -= 1n;
  }
  return parts.map((part) => (cents < 0 ? -Number(part.cents) : Number(part.cents)));
}

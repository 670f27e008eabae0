// A sale's money is a whole number of cents (the app's money has two decimals). Amounts are stored
// as decimal text ("12.50") and some report counters as numbers; both are read here into cents
// exactly, from their decimal digits and never through a double, and cents are written back as
// text by string formatting. One rounding rule holds everywhere: half away from zero, on the
// exact value.

/** A whole number of cents; NaN only where a stored amount could not be read (see storedCents). */
export type Cents = number;

/** Sign, digits with an optional point and fraction, optional exponent: a number's start. */
const LEADING_DECIMAL = /^([+-]?)(?:(\d+)\.?(\d*)|\.(\d+))(?:[eE]([+-]?\d+))?/;
/** What a typed amount may be: digits with at most two decimals. */
const TYPED_AMOUNT = /^(\d+)(?:\.(\d{0,2}))?$|^\.(\d{1,2})$/;

/** An amount as its text wrote it, exactly: units × 10^-scale (3.125 is 3125 at scale 3). */
export interface ExactAmount {
  units: bigint;
  scale: number;
}

const ZERO: ExactAmount = { units: 0n, scale: 0 };
/** Beyond this exponent a text is not an amount (parseFloat would give Infinity or 0 anyway). */
const MAX_EXPONENT = 400;

function exactOf(match: RegExpExecArray): ExactAmount | null {
  const [, sign = '', whole = '', fraction, pointFraction, exponentText] = match;
  const decimals = fraction ?? pointFraction ?? '';
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;
  const digits = BigInt(whole + decimals);
  const scale = decimals.length - exponent;
  const units = scale < 0 ? digits * 10n ** BigInt(-scale) : digits;
  return { units: sign === '-' ? -units : units, scale: Math.max(scale, 0) };
}

/** a + b, exactly. */
export function plusExact(a: ExactAmount, b: ExactAmount): ExactAmount {
  const scale = Math.max(a.scale, b.scale);
  const units = a.units * 10n ** BigInt(scale - a.scale) + b.units * 10n ** BigInt(scale - b.scale);
  return { units, scale };
}

/** amount × a whole number, exactly. */
export function timesExact(amount: ExactAmount, factor: number): ExactAmount {
  return { units: amount.units * BigInt(factor), scale: amount.scale };
}

/** The amount in cents, rounded half away from zero; NaN when not a safe whole number of cents. */
export function centsOf(amount: ExactAmount): Cents {
  const cents =
    amount.scale <= 2
      ? amount.units * 10n ** BigInt(2 - amount.scale)
      : roundDiv(amount.units, 10n ** BigInt(amount.scale - 2));
  const value = Number(cents);
  return Number.isSafeInteger(value) ? value : NaN;
}

/** The exact amount of a number: its shortest decimal text (0.1 + 0.2 is 0.30000000000000004). */
function exactOfNumber(value: number): ExactAmount | null {
  if (!Number.isFinite(value)) return null;
  const match = LEADING_DECIMAL.exec(String(value));
  return match ? exactOf(match) : null;
}

/**
 * Cents of a number that holds an amount (a stored counter, a received amount): its shortest
 * decimal text, read exactly, so 0.1 + 0.2 reads as 30. NaN for NaN and the infinities.
 */
export function numberCents(value: number): Cents {
  const exact = exactOfNumber(value);
  return exact ? centsOf(exact) : NaN;
}

/**
 * A stored amount, exactly: the decimal number a text starts with (leading white space skipped),
 * or a number as it is; null for anything else.
 */
export function readStoredAmount(value: unknown): ExactAmount | null {
  if (typeof value === 'number') return exactOfNumber(value);
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(value.trimStart());
  return match ? exactOf(match) : null;
}

const ZERO_CODE = 48;
const POINT_CODE = 46;
const MINUS_CODE = 45;

function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - ZERO_CODE;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/**
 * Cents of a text in the form the app writes ("12.50", "-3.05", "7"), read by its characters; null
 * for any other text. Every figure reads every order's total, so this form skips the pattern.
 */
function writtenFormCents(text: string): Cents | null {
  const negative = text.charCodeAt(0) === MINUS_CODE;
  let index = negative ? 1 : 0;
  const firstDigit = index;
  let whole = 0;
  for (let digit = digitAt(text, index); digit >= 0; digit = digitAt(text, index)) {
    whole = whole * 10 + digit;
    index += 1;
  }
  if (index === firstDigit || index - firstDigit > 13) return null;
  let fraction = 0;
  if (index < text.length) {
    if (text.charCodeAt(index) !== POINT_CODE || text.length - index > 3) return null;
    for (let place = 10, at = index + 1; at < text.length; place /= 10, at += 1) {
      const digit = digitAt(text, at);
      if (digit < 0) return null;
      fraction += digit * place;
    }
  }
  const cents = whole * 100 + fraction;
  return negative && cents !== 0 ? -cents : cents;
}

/**
 * Cents of a plain match (no exponent, at most two decimals, a short whole part) without BigInt:
 * the form nearly every stored amount has, read in every figure. Null for any other form.
 */
function plainCents(match: RegExpExecArray): Cents | null {
  const [, sign, whole, fraction, pointFraction, exponent] = match;
  const decimals = fraction ?? pointFraction ?? '';
  if (exponent !== undefined || decimals.length > 2 || (whole?.length ?? 0) > 13) return null;
  const cents = Number(whole ?? '0') * 100 + Number(decimals.padEnd(2, '0'));
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/**
 * A stored total or cost, in cents: the decimal number its text starts with (leading white space
 * skipped, whatever follows ignored), a number read as it is; NaN for anything else, as the
 * figures have always read them.
 */
export function storedCents(value: unknown): Cents {
  if (typeof value === 'string') {
    const written = writtenFormCents(value);
    if (written !== null) return written;
    const match = LEADING_DECIMAL.exec(value.trimStart());
    if (!match) return NaN;
    const plain = plainCents(match);
    if (plain !== null) return plain;
  }
  const exact = readStoredAmount(value);
  return exact ? centsOf(exact) : NaN;
}

/**
 * An amount read leniently (a price on the board, a total in the checkout), exactly: the whole
 * text, white space around it aside, must be a decimal number; anything else, and a number that
 * is not finite, counts 0.
 */
export function readAmount(value: unknown): ExactAmount {
  if (typeof value === 'number') return exactOfNumber(value) ?? ZERO;
  if (typeof value !== 'string') return ZERO;
  const text = value.trim();
  const match = LEADING_DECIMAL.exec(text);
  if (!match || match[0].length !== text.length) return ZERO;
  return exactOf(match) ?? ZERO;
}

/** readAmount in cents; an amount too large for safe cents counts 0 too. */
export function amountCents(value: unknown): Cents {
  const cents = centsOf(readAmount(value));
  return Number.isNaN(cents) ? 0 : cents;
}

/** An amount as a person types it: digits with at most two decimals; null for anything else. */
export function parseTypedCents(text: string): Cents | null {
  const trimmed = text.trim();
  if (!TYPED_AMOUNT.test(trimmed)) return null;
  const cents = centsOf(readAmount(trimmed));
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

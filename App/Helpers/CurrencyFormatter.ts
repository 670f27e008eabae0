// Number-to-text formatting for a language tag, with the currency symbol placed per language. The
// app formats every amount here instead of the JavaScript engine's Intl support, which differs
// between Hermes, JavaScriptCore and browsers; the same amount reads the same on every device.
import {
  currencySymbols,
  placementRules,
  type Placement,
  separatorRules,
  type SeparatorRule,
} from './CurrencyTables';

export interface CurrencyFormatOptions {
  style?: string;
  currency?: string;
  /** "code" puts the capitalised currency code in place of the symbol. */
  currencyDisplay?: string;
  minimumFractionDigits?: number;
}

const patterns: Record<Placement, (num: string, code: string) => string> = {
  pre: (num, code) => `${code}${num}`,
  post: (num, code) => `${num} ${code}`,
  prespace: (num, code) => `${code} ${num}`,
};

/** Rounds on the double's exact value, ties away from zero, then writes the shortest form. */
function roundToThree(value: number): number {
  return Number(value.toFixed(3));
}

function has(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function lookup<T>(table: Readonly<Record<string, T>>, tag: string | undefined): T {
  if (tag) {
    const exact = has(table, tag) ? table[tag] : undefined;
    if (exact !== undefined) return exact;
    const language = /^\w+/.exec(tag)?.[0].toLowerCase();
    const byLanguage = language && has(table, language) ? table[language] : undefined;
    if (byLanguage !== undefined) return byLanguage;
  }
  const fallback = table.en;
  if (fallback === undefined) throw new Error('A locale table without its "en" row');
  return fallback;
}

function groupDigits(integerPart: string, separator: string): string {
  return integerPart.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

function applyWesternRule(numberText: string, rule: SeparatorRule): string {
  const text = String(roundToThree(Number(numberText)));
  const [integerPart = '', fractionPart] = text.split('.');
  const grouped = groupDigits(integerPart, rule.group);
  return fractionPart === undefined ? grouped : `${grouped}${rule.decimal}${fractionPart}`;
}

// Thousands grouped by two digits (12,34,567.5). The value is rounded first so that a remainder
// that rounds up to 1000 carries into the thousands instead of printing four digits.
function applyIndianRule(numberText: string, rule: SeparatorRule): string {
  const value = roundToThree(Number(numberText));
  if (!(value >= 1000) || !Number.isFinite(value)) return applyWesternRule(numberText, rule);
  const thousands = String(Math.floor(value / 1000)).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const [integerPart = '', fractionPart] = String(roundToThree(value % 1000)).split('.');
  const remainder = integerPart.padStart(3, '0');
  return `${thousands},${remainder}${fractionPart === undefined ? '' : `.${fractionPart}`}`;
}

/** The sign a currency is shown with ("€"), or its code where the table has none. */
export function currencySymbol(currency: string): string {
  return symbolFor(currency, undefined);
}

function symbolFor(currency: string, display: string | undefined): string {
  const code = currency.toLowerCase();
  if (display === 'code') return currency.toUpperCase();
  // Codes the table lacks show as their capitalised code, which every reader still understands.
  return (has(currencySymbols, code) ? currencySymbols[code] : undefined) ?? currency.toUpperCase();
}

export class CurrencyFormatter {
  static format(
    value: number,
    tag?: string | null,
    options?: CurrencyFormatOptions | null,
  ): string {
    if (tag && tag.length < 2) throw new RangeError(`Invalid language tag: ${tag}`);
    const languageTag = tag || undefined;
    const numberText =
      options?.minimumFractionDigits !== undefined
        ? value.toFixed(options.minimumFractionDigits)
        : String(value);
    const rule = lookup(separatorRules, languageTag);
    const num = rule.indian
      ? applyIndianRule(numberText, rule)
      : applyWesternRule(numberText, rule);
    if (!options?.currency || options.style !== 'currency') return num;
    const placement = lookup(placementRules, languageTag);
    return patterns[placement](num, symbolFor(options.currency, options.currencyDisplay));
  }
}

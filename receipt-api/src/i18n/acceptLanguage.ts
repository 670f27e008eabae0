import { defaultLanguage, isReceiptLanguage, type ReceiptLanguage } from './receiptLabels.js';

// Longer headers are cut here; no client needs more to state its preference.
const maxHeaderLength = 512;
const entry = /^([a-z]{1,8})(?:-[a-z0-9]{1,8})*$/;

/**
 * The receipt language an Accept-Language header asks for (RFC 9110): the
 * range with the highest weight whose primary language the receipt knows,
 * earlier ranges winning ties; "zh-Hans-CN" is Chinese, "pt-BR" Portuguese.
 * English when the header is absent, malformed or names nothing known.
 */
export function receiptLanguage(header: string | string[] | undefined): ReceiptLanguage {
  const value = Array.isArray(header) ? header.join(',') : header;
  if (!value) return defaultLanguage;
  let best: { language: ReceiptLanguage; weight: number } | undefined;
  for (const part of value.slice(0, maxHeaderLength).split(',')) {
    const [range = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    const match = entry.exec(range.toLowerCase());
    const language = match?.[1];
    if (!language || !isReceiptLanguage(language)) continue;
    const weight = weightOf(parameters);
    if (weight > 0 && (!best || weight > best.weight)) best = { language, weight };
  }
  return best?.language ?? defaultLanguage;
}

function weightOf(parameters: string[]): number {
  for (const parameter of parameters) {
    const match = /^q\s*=\s*(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/i.exec(parameter);
    if (match?.[1] !== undefined) return Number(match[1]);
    if (/^q\s*=/i.test(parameter)) return 0;
  }
  return 1;
}

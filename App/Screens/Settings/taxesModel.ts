// What the Taxes tab allows, worked out apart from drawing it: a rate's name, percent (up to three
// decimals, 0 to 100) and receipt code (one or two letters no other rate uses), which rates may
// go, and which products are left without a rate.
import type { Product, TaxMode, TaxRate } from '../../Services/Documents';
import { ratePercentText, type SaleTaxSettings } from '../../Services/Sale';

export { rateLabel, ratePercentText } from '../../Services/Sale';

/** The rate form as typed. */
export interface RateDraft {
  name: string;
  percent: string;
  code: string;
}

export type RateProblem = 'name' | 'rate' | 'code';

export type RateCheck =
  { ok: true; rate: Omit<TaxRate, 'id'> } | { ok: false; problems: RateProblem[] };

export const EMPTY_DRAFT: RateDraft = { name: '', percent: '', code: '' };

const RATE_TEXT = /^(\d{1,3})(?:\.(\d{0,3}))?$|^\.(\d{1,3})$/;
const CODE_TEXT = /^\p{L}{1,2}$/u;
const FULL_RATE = 100_000;
const NAME_LENGTH = 200;

/** A percent typed as "19" or "8.875", in thousandths of a percent; null when not 0 to 100. */
export function parseRatePercent(text: string): number | null {
  const match = RATE_TEXT.exec(text.trim());
  if (!match) return null;
  const whole = match[1] ?? '0';
  const fraction = (match[2] ?? match[3] ?? '').padEnd(3, '0');
  const milli = Number(whole) * 1000 + Number(fraction);
  return milli <= FULL_RATE ? milli : null;
}

/** The typed rate, or every problem it has; `editingId` is the rate being changed, if any. */
export function checkRate(
  draft: RateDraft,
  rates: readonly TaxRate[],
  editingId: string | null,
): RateCheck {
  const problems: RateProblem[] = [];
  const name = draft.name.trim();
  const code = draft.code.trim().toUpperCase();
  const rateMilli = parseRatePercent(draft.percent);
  if (name === '' || name.length > NAME_LENGTH) problems.push('name');
  if (rateMilli === null) problems.push('rate');
  const taken = rates.some(
    (rate) => !rate.archived && rate.id !== editingId && rate.code.toUpperCase() === code,
  );
  if (!CODE_TEXT.test(code) || taken) problems.push('code');
  if (problems.length > 0 || rateMilli === null) return { ok: false, problems };
  return { ok: true, rate: { name, rateMilli, code } };
}

/** The form filled with a stored rate, to change it. */
export function draftOf(rate: TaxRate): RateDraft {
  return { name: rate.name, percent: ratePercentText(rate.rateMilli), code: rate.code };
}

/** A new rate's id, unique within the shop's rates. */
export function newRateId(rates: readonly TaxRate[]): string {
  for (;;) {
    const id = `rate-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    if (!rates.some((rate) => rate.id === id)) return id;
  }
}

/** The rates offered for new products and sales (archived ones are kept only for the record). */
export function liveRates(rates: readonly TaxRate[] | undefined): TaxRate[] {
  return (rates ?? []).filter((rate) => !rate.archived);
}

/** How many products name this rate as theirs. */
export function productsUsingRate(products: readonly Pick<Product, 'taxRateId'>[], id: string) {
  return products.filter((product) => product.taxRateId === id).length;
}

export type RateRemoval =
  { ok: true; settings: SaleTaxSettings } | { ok: false; productCount: number };

/**
 * Takes a rate out of use: refused while products name it; else it is archived (past orders carry
 * their own copy, so nothing they show changes), and stops being the default.
 */
export function removeRate(
  settings: SaleTaxSettings,
  id: string,
  products: readonly Pick<Product, 'taxRateId'>[],
): RateRemoval {
  const productCount = productsUsingRate(products, id);
  if (productCount > 0) return { ok: false, productCount };
  const taxRates = (settings.taxRates ?? []).map((rate) =>
    rate.id === id ? { ...rate, archived: true } : rate,
  );
  const { defaultTaxRateId, ...rest } = settings;
  return {
    ok: true,
    settings: {
      ...rest,
      taxRates,
      ...(defaultTaxRateId !== undefined && defaultTaxRateId !== id ? { defaultTaxRateId } : {}),
    },
  };
}

/** The settings with a rate added, or changed in place. */
export function putRate(
  settings: SaleTaxSettings,
  rate: Omit<TaxRate, 'id'>,
  editingId: string | null,
): SaleTaxSettings {
  const rates = settings.taxRates ?? [];
  if (editingId !== null) {
    return {
      ...settings,
      taxRates: rates.map((stored) => (stored.id === editingId ? { ...stored, ...rate } : stored)),
    };
  }
  const added: TaxRate = { id: newRateId(rates), ...rate };
  // The first rate of a shop is its default: a product without a rate of its own takes it.
  const defaultTaxRateId = liveRates(rates).length === 0 ? added.id : settings.defaultTaxRateId;
  return {
    ...settings,
    taxRates: [...rates, added],
    ...(defaultTaxRateId !== undefined ? { defaultTaxRateId } : {}),
  };
}

/** The settings in another mode; undefined is no taxes. */
export function withMode(settings: SaleTaxSettings, mode: TaxMode | undefined): SaleTaxSettings {
  const { taxMode: _old, ...rest } = settings;
  return mode ? { ...rest, taxMode: mode } : rest;
}

/**
 * Products that end up without a rate although they never chose "No tax": they take the default
 * and there is none, or they name a rate that is no longer offered.
 */
export function productsWithoutRate(
  products: readonly Pick<Product, 'taxRateId'>[],
  settings: SaleTaxSettings,
): number {
  const live = new Set(liveRates(settings.taxRates).map((rate) => rate.id));
  return products.filter((product) => {
    if (product.taxRateId === '') return false;
    const id = product.taxRateId ?? settings.defaultTaxRateId;
    return id === undefined || !live.has(id);
  }).length;
}

// The product form's Tax picker: "Default (VAT standard 19 %)", each rate offered, "No tax"; and
// how a choice is stored (`taxRateId` absent for the default, '' for no tax, else the rate's id).
import type { MenuOption } from '../../Components/MenuPicker';
import { ratePercentText, type SaleTaxSettings } from '../../Services/Sale';
import { translate } from '../../Translations';

export const DEFAULT_CHOICE = 'default';
export const NO_TAX_CHOICE = 'none';

/** The picker's options for these settings. */
export function taxOptions(settings: SaleTaxSettings): MenuOption[] {
  const rates = (settings.taxRates ?? []).filter((rate) => !rate.archived);
  const fallback = rates.find((rate) => rate.id === settings.defaultTaxRateId);
  const defaultLabel = fallback
    ? `${translate('Default tax')} (${fallback.name} ${ratePercentText(fallback.rateMilli)} %)`
    : `${translate('Default tax')} (${translate('No tax')})`;
  return [
    { id: DEFAULT_CHOICE, label: defaultLabel },
    ...rates.map((rate) => ({
      id: `rate:${rate.id}`,
      label: `${rate.name} ${ratePercentText(rate.rateMilli)} %`,
    })),
    { id: NO_TAX_CHOICE, label: translate('No tax') },
  ];
}

/** The option a stored `taxRateId` shows as. */
export function taxChoiceOf(taxRateId: string | undefined): string {
  if (taxRateId === undefined) return DEFAULT_CHOICE;
  return taxRateId === '' ? NO_TAX_CHOICE : `rate:${taxRateId}`;
}

/** The `taxRateId` a choice stores; undefined: the field is left out (the default rate). */
export function taxRateIdOf(choice: string): string | undefined {
  if (choice === DEFAULT_CHOICE) return undefined;
  if (choice === NO_TAX_CHOICE) return '';
  return choice.replace(/^rate:/, '');
}

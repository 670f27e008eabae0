// Prices and costs are stored with a point as decimal separator, whatever the keyboard offers.

/** The longest price or cost the fields take: the security rules store no longer one. */
export const AMOUNT_MAX_LENGTH = 20;

export function removeCommaFromPriceField(text: string): string {
  return text.replace(/,/g, '.');
}

const PriceFieldHelper = { removeCommaFromPriceField };

export default PriceFieldHelper;

// Prices and costs are stored with a point as decimal separator, whatever the keyboard offers.
export function removeCommaFromPriceField(text: string): string {
  return text.replace(/,/g, '.');
}

const PriceFieldHelper = { removeCommaFromPriceField };

export default PriceFieldHelper;

// What a create dialog has collected so far. A field is present only once it was entered, so a
// product created without a cost or a colour stores no such field.
export type NewProductValues = {
  title?: string;
  price?: string;
  cost?: string;
  position?: string;
  color?: string | null;
  /** Left out for the default rate; '' for no tax. */
  taxRateId?: string;
  barcode?: string;
};

/** The values with the tax rate chosen: undefined leaves the field out (the default rate). */
export function withTaxRate<T extends { taxRateId?: string }>(
  values: T,
  taxRateId: string | undefined,
): T {
  const { taxRateId: _old, ...rest } = values;
  return (taxRateId === undefined ? rest : { ...rest, taxRateId }) as T;
}

// Totals and costs of stored orders are read as the decimal number at the start of their text
// (leading white space skipped, anything after the number ignored); this is how the revenue
// figures and the running report read them. Numbers pass as they are.

export function readLeadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return parseFloat(value);
}

// A sale's arithmetic in whole cents: reading and writing amounts, rounding, allocation, the
// amounts of one sale, what an order with pricing charged, and the figures of many.
export * from './cents';
export * from './charged';
export * from './figures';
export * from './sale';
export * from './discountRules';
export * from './pricing';
export * from './salePricing';
export * from './rateText';
export * from './shiftFigures';
export * from './refund';
export * from './refundDocument';

// A sale's arithmetic in whole cents: reading and writing amounts, rounding, allocation, the
// amounts of one sale, and the figures of many.
export * from './cents';
export * from './figures';
export * from './sale';
export * from './shiftFigures';

import { isPlain } from '@reduxjs/toolkit';

import { isDocumentTimestamp } from './savedValueCodec';

// Timestamps and Dates are values the store holds on purpose; the saved copy encodes them.
export function isStorableValue(value: unknown): boolean {
  return isPlain(value) || value instanceof Date || isDocumentTimestamp(value);
}

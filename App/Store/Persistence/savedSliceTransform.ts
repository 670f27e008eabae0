import { createTransform } from 'redux-persist';

import { withLoadingFlagsCleared, withoutLoadingFlags } from './loadingFlags';
import { withSavedOrdersBounded } from './savedOrders';
import {
  decodeSavedValue,
  encodeSavedValue,
  type TimestampFactory,
  UnreadableSavedValueError,
} from './savedValueCodec';

function forSaving(slice: Record<string, unknown>, key: string): Record<string, unknown> {
  const kept = withoutLoadingFlags(slice, key);
  return key === 'checkout' ? withSavedOrdersBounded(kept) : kept;
}

// Encodes each slice for the device and decodes it back. A slice that cannot be decoded is left
// out (its initial record stands); checking what was decoded is the restore's job (restoreTree).
export function createSavedSliceTransform(createTimestamp: TimestampFactory) {
  return createTransform<unknown, unknown>(
    (slice, key) => encodeSavedValue(forSaving(slice as Record<string, unknown>, String(key))),
    (saved, key) => {
      try {
        const slice = decodeSavedValue(saved, createTimestamp);
        if (typeof slice !== 'object' || slice === null || Array.isArray(slice)) return undefined;
        return withLoadingFlagsCleared(slice as Record<string, unknown>, String(key));
      } catch (error) {
        if (!(error instanceof UnreadableSavedValueError)) throw error;
        console.warn(`Saved slice ${String(key)} dropped:`, error.message);
        return undefined;
      }
    },
  );
}

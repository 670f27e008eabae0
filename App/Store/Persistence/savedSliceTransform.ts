import { createTransform } from 'redux-persist';

import { INITIAL_TREE, type SliceName } from '../rootReducer';
import { withLoadingFlagsCleared, withoutLoadingFlags } from './loadingFlags';
import {
  decodeSavedValue,
  encodeSavedValue,
  type TimestampFactory,
  UnreadableSavedValueError,
} from './savedValueCodec';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A slice that is not a record, or whose lists are not lists, would break the screens that draw
// it; such a saved record is refused as a whole and the app starts from the initial records.
function checkShape(slice: unknown, key: string): Record<string, unknown> {
  if (!isRecord(slice)) throw new UnreadableSavedValueError(`slice ${key} is not a record`);
  const initial = INITIAL_TREE[key as SliceName] as Record<string, unknown> | undefined;
  if (initial) {
    for (const [field, initialValue] of Object.entries(initial)) {
      if (Array.isArray(initialValue) && !Array.isArray(slice[field])) {
        throw new UnreadableSavedValueError(`${key}.${field} is not a list`);
      }
    }
  }
  return slice;
}

export function createSavedSliceTransform(createTimestamp: TimestampFactory) {
  return createTransform<Record<string, unknown>, unknown>(
    (slice, key) => encodeSavedValue(withoutLoadingFlags(slice, String(key))),
    (saved, key) => {
      const slice = checkShape(decodeSavedValue(saved, createTimestamp), String(key));
      return withLoadingFlagsCleared(slice, String(key));
    },
  );
}

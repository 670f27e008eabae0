import type { PersistConfig, Storage } from 'redux-persist';

import type { StoreTree } from '../rootReducer';
import { createSavedSliceTransform } from './savedSliceTransform';
import type { TimestampFactory } from './savedValueCodec';
import { storageWithReadTimeout } from './storageWithReadTimeout';

export const DEFAULT_READ_TIMEOUT_MS = 5000;

export type PersistOptions = {
  storage: Storage;
  // Milliseconds to wait for the saved record before starting without it; 0 waits as long as it takes.
  timeout?: number;
  createTimestamp: TimestampFactory;
};

// Saved under "persist:root"; every slice but the outbox is saved, each on its own (autoMergeLevel1: a restored
// slice replaces the initial one as a whole).
export function createPersistConfig(options: PersistOptions): PersistConfig<StoreTree> {
  return {
    key: 'root',
    storage: storageWithReadTimeout(options.storage, options.timeout ?? DEFAULT_READ_TIMEOUT_MS),
    // The read timeout above replaces redux-persist's own, whose timer is never cleared.
    timeout: 0,
    // The waiting count is read again from the outbox at each start; it is never saved.
    blacklist: ['outbox'],
    transforms: [createSavedSliceTransform(options.createTimestamp)],
    writeFailHandler: (error) => console.warn('Saving the store failed', error),
  };
}

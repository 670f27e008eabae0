import type { PersistConfig, Storage } from 'redux-persist';

import type { StoreTree } from '../rootReducer';
import { migrateSavedRecord, SAVED_RECORD_VERSION } from './migrations';
import { reconcileSavedTree } from './restoreTree';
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

// Saved under "persist:root"; every slice but the outbox (read again from the phone's outbox at
// each start) is saved, each on its own, with the record's version. At start the record is
// migrated to this version and each slice restored over its initial record, keeping only what
// fits (restoreTree).
export function createPersistConfig(options: PersistOptions): PersistConfig<StoreTree> {
  return {
    key: 'root',
    storage: storageWithReadTimeout(options.storage, options.timeout ?? DEFAULT_READ_TIMEOUT_MS),
    // The read timeout above replaces redux-persist's own, whose timer is never cleared.
    timeout: 0,
    blacklist: ['outbox'],
    version: SAVED_RECORD_VERSION,
    migrate: migrateSavedRecord,
    stateReconciler: reconcileSavedTree,
    transforms: [createSavedSliceTransform(options.createTimestamp)],
    writeFailHandler: (error) => console.warn('Saving the store failed', error),
  };
}

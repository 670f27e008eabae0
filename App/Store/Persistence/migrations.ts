// Versions of the saved record. Each migration takes a record of the version before it to its
// own; restoring then checks every slice (restoreTree), so a migration only has to move data.
import { createMigrate, type MigrationManifest, type PersistedState } from 'redux-persist';

import { withSavedOrdersBounded } from './savedOrders';

/** The version written by this build. */
export const SAVED_RECORD_VERSION = 1;

type SavedTree = PersistedState & { checkout?: unknown };

export const migrations: MigrationManifest = {
  // Records without a version held every order loaded: keep the first page.
  1: (state) => {
    const saved = state as SavedTree;
    const checkout = saved?.checkout;
    if (typeof checkout !== 'object' || checkout === null) return state;
    return { ...saved, checkout: withSavedOrdersBounded(checkout) } as PersistedState;
  },
};

export const migrateSavedRecord = createMigrate(migrations, { debug: false });

// Puts a saved record back into the store: every slice over its initial record (restoreSlices),
// and the business records only of the user the record was saved for.
import type { StateReconciler } from 'redux-persist';

import { INITIAL_STATE as OUTBOX_INITIAL } from '../Outbox';
import type { SliceName, StoreTree } from '../rootReducer';
import {
  restoreAuth,
  restoreCheckout,
  restoreMenus,
  restoreProduct,
  restoreReport,
} from './restoreSlices';

/** The whole tree from what was read back (absent or unreadable slices read as nothing). */
export function restoreTree(saved: Partial<Record<SliceName, unknown>>): StoreTree {
  const auth = restoreAuth(saved.auth);
  const owner = auth.user?.uid ?? null;
  return {
    product: restoreProduct(saved.product, owner),
    checkout: restoreCheckout(saved.checkout, owner),
    auth,
    report: restoreReport(saved.report, owner),
    menus: restoreMenus(saved.menus),
    // Never saved: the sender reads the outbox again at each start.
    outbox: OUTBOX_INITIAL,
  };
}

/**
 * Slices found in the saved record are restored; slices it lacks keep their initial records, and
 * a slice that an action changed while the record was being read keeps that change.
 */
export const reconcileSavedTree: StateReconciler<StoreTree> = (inbound, original, reduced) => {
  const saved = inbound as Partial<Record<SliceName, unknown>>;
  const restored = restoreTree(saved);
  const next = { ...reduced };
  for (const name of Object.keys(restored) as SliceName[]) {
    if (saved[name] === undefined || original[name] !== reduced[name]) continue;
    (next as Record<SliceName, unknown>)[name] = restored[name];
  }
  return next;
};

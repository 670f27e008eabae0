// When another account than the one shown signs in (a sign-in after a logout included), the store
// has just let go of the earlier account's data; the catalogue and the menu names of the new one
// are read at once. The logout takes the drawer away, so a new register asks too; this covers a
// register that was drawn already (a session that changes account while the drawer is shown).
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';
import { REHYDRATE } from 'redux-persist';

import { AuthTypes, type AuthAction } from '../Store/Auth';
import { ProductActions } from '../Store/Product';
import { loadMenuNames, type MenuRenames } from './menuNamesWorker';
import { selectUser } from './selectors';

const uidOf = (user: { uid?: string } | null | undefined): string | null => user?.uid || null;

export function* watchAccountChanges(renames: MenuRenames): SagaIterator {
  let shown: string | null = null;
  // Whether an account's screens were drawn in this run: only then may they be drawn already.
  let drawnBefore = false;
  for (;;) {
    const action = (yield take([REHYDRATE, AuthTypes.SIGN_IN_SUCCESS])) as
      AuthAction | { type: typeof REHYDRATE };
    if (action.type === REHYDRATE) {
      // The restored account: its saved catalogue is shown and its screens load it themselves.
      shown = uidOf(yield select(selectUser));
      drawnBefore = shown !== null;
      continue;
    }
    const uid = uidOf((action as AuthAction).user);
    const changed = uid !== shown && drawnBefore;
    shown = uid;
    if (uid === null) continue;
    drawnBefore = true;
    // A catalogue load reads the menu names too.
    if (changed) yield put(ProductActions.loadProducts());
    else yield call(loadMenuNames, renames);
  }
}

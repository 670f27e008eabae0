// The shop's currency is read from the account's settings when an account signs in and whenever
// the catalogue loads (every start of the register), so amounts show in it and sales store it.
// Signed out, or for another account, the device's currency stands in until it is read.
import type { SagaIterator } from 'redux-saga';
import { call, select, takeEvery } from 'redux-saga/effects';

import { setShopCurrency } from '../Helpers/ShopCurrency';
import { ServiceLocator } from '../Services/ServiceLocator';
import { AuthTypes, type UserRecord } from '../Store/Auth';
import { ProductTypes } from '../Store/Product';
import { isStillSignedIn, selectUser } from './selectors';

let readFor: string | null = null;

export function* loadShopCurrency(): SagaIterator {
  const user = (yield select(selectUser)) as UserRecord | null;
  const uid = user?.uid || null;
  if (uid !== readFor) {
    // Never another account's currency, not even for a moment.
    setShopCurrency(null);
    readFor = uid;
  }
  if (!uid) return;
  try {
    const currency = (yield call(() => ServiceLocator.getConfigsService().getMyCurrency(uid))) as
      string | null;
    if ((yield select(isStillSignedIn(uid))) as boolean) setShopCurrency(currency);
  } catch (error) {
    // The currency shown stays; the next load tries again.
    console.warn('Loading the shop currency failed', error);
  }
}

export function* watchShopCurrency(): SagaIterator {
  yield takeEvery([AuthTypes.SIGN_IN_SUCCESS, ProductTypes.LOAD_PRODUCTS], loadShopCurrency);
}

import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { ServiceLocator } from '../Services/ServiceLocator';
import type { UserRecord } from '../Store/Auth';
import { ProductActions, type ProductRecord } from '../Store/Product';
import { LOAD_PRODUCTS_FAILURE_MESSAGE } from './failureMessages';
import { isStillSignedIn, requireUser, selectUser } from './selectors';

export function* loadProducts(): SagaIterator {
  try {
    yield put(ProductActions.loadProductsLoading());
    const { uid } = requireUser((yield select(selectUser)) as UserRecord | null);
    const products: ProductRecord[] = yield call(() =>
      ServiceLocator.getProductService().findAllByUserId(uid),
    );
    // Another account signed in meanwhile: these products are not theirs.
    if (!((yield select(isStillSignedIn(uid))) as boolean)) return;
    yield put(ProductActions.loadProductsSuccess(products));
  } catch (error) {
    console.warn('Loading products failed', error);
    yield put(ProductActions.loadProductsFailure(LOAD_PRODUCTS_FAILURE_MESSAGE));
  }
}

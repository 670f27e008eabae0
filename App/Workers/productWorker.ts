import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { ServiceLocator } from '../Services/ServiceLocator';
import type { UserRecord } from '../Store/Auth';
import { ProductActions, type ProductRecord } from '../Store/Product';
import type { StoreTree } from '../Store/rootReducer';
import { LOAD_PRODUCTS_FAILURE_MESSAGE } from './failureMessages';
import { keepsLastCopy, markOutOfDate } from './lastCopy';
import { isStillSignedIn, requireUser, selectUser } from './selectors';

const selectProducts = (state: StoreTree): ProductRecord[] => state.product.products;

export function* loadProducts(): SagaIterator {
  // The loading step empties the list; in cloud mode it comes back when the server is away.
  const held = (yield select(selectProducts)) as ProductRecord[];
  let uid: string | null = null;
  try {
    yield put(ProductActions.loadProductsLoading());
    const owner = requireUser((yield select(selectUser)) as UserRecord | null).uid;
    uid = owner;
    const products: ProductRecord[] = yield call(() =>
      ServiceLocator.getProductService().findAllByUserId(owner),
    );
    // Another account signed in meanwhile: these products are not theirs.
    if (!((yield select(isStillSignedIn(owner))) as boolean)) return;
    yield put(ProductActions.loadProductsSuccess(products));
    yield call(markOutOfDate, 'products', false);
  } catch (error) {
    console.warn('Loading products failed', error);
    if (uid !== null && keepsLastCopy(error)) {
      // Not "no products": the catalogue is on the server, only out of reach.
      if (!((yield select(isStillSignedIn(uid))) as boolean)) return;
      yield call(markOutOfDate, 'products', true);
      if (held.length > 0) {
        yield put(ProductActions.loadProductsSuccess(held));
        return;
      }
    }
    yield put(ProductActions.loadProductsFailure(LOAD_PRODUCTS_FAILURE_MESSAGE));
  }
}

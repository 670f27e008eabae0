// Cloud mode, once the server answers again: the catalogue is read again without the loading
// step, whose spinner would throw away the cart on the register. The list is replaced only when
// it differs from the one shown.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { ServiceLocator } from '../Services/ServiceLocator';
import type { UserRecord } from '../Store/Auth';
import { ProductActions, type ProductRecord } from '../Store/Product';
import type { StoreTree } from '../Store/rootReducer';
import { markOutOfDate } from './lastCopy';
import { selectUser } from './selectors';

const selectProducts = (state: StoreTree): ProductRecord[] => state.product.products;

export function* refreshProductsQuietly(): SagaIterator {
  const user = (yield select(selectUser)) as UserRecord | null;
  if (!user?.uid) return;
  try {
    const products = (yield call(() =>
      ServiceLocator.getProductService().findAllByUserId(user.uid),
    )) as ProductRecord[];
    const held = (yield select(selectProducts)) as ProductRecord[];
    if (JSON.stringify(held) !== JSON.stringify(products)) {
      yield put(ProductActions.loadProductsSuccess(products));
    }
    yield call(markOutOfDate, 'products', false);
  } catch (error) {
    // Still out of reach: the catalogue shown stays, and so does its notice.
    console.warn('Refreshing the products failed', error);
  }
}

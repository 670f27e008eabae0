import type { SagaIterator } from 'redux-saga';
import { all, fork, takeEvery } from 'redux-saga/effects';

import { CheckoutTypes } from '../Store/Checkout';
import { MenuTypes } from '../Store/Menus';
import { ProductTypes } from '../Store/Product';
import { ReportTypes } from '../Store/Report';
import { watchAccountChanges } from './accountWorker';
import { loadMenuNames, MenuRenames, saveMenuName } from './menuNamesWorker';
import { OrderReloads } from './OrderReloads';
import { watchWaitingSales } from './outboxWorker';
import { loadMoreOrders, loadOrders } from './orderWorkers';
import { loadProducts } from './productWorker';
import { loadReport } from './reportWorker';
import { replayJournalledSales } from './saleJournalWorker';
import { watchSetAsideSales } from './setAsideSales';
import { watchShopCurrency } from './shopCurrencyWorker';

// Each watcher starts a new run for every action, never waiting for or stopping earlier runs;
// the runs take everything they need from the store.
export function* watchLatestReportChanges(): SagaIterator {
  yield takeEvery(ReportTypes.LOAD_REPORT, loadReport);
}

export function* watchLatestLoadOrders(reloads: OrderReloads): SagaIterator {
  yield takeEvery(CheckoutTypes.LOAD_ORDERS, loadOrders, reloads);
}

export function* watchLatestLoadMoreOrders(reloads: OrderReloads): SagaIterator {
  yield takeEvery(CheckoutTypes.LOAD_MORE_ORDERS, loadMoreOrders, reloads);
}

export function* watchLatestLoadProducts(): SagaIterator {
  yield takeEvery(ProductTypes.LOAD_PRODUCTS, loadProducts);
}

export function* watchMenuNames(renames: MenuRenames): SagaIterator {
  yield takeEvery(MenuTypes.ADD_MENU, saveMenuName, renames);
  yield takeEvery(ProductTypes.LOAD_PRODUCTS, loadMenuNames, renames);
}

export function* rootWorker(): SagaIterator {
  const reloads = new OrderReloads();
  const renames = new MenuRenames();
  yield all([
    fork(watchLatestReportChanges),
    fork(watchLatestLoadOrders, reloads),
    fork(watchLatestLoadMoreOrders, reloads),
    fork(watchLatestLoadProducts),
    fork(watchMenuNames, renames),
    fork(watchAccountChanges, renames),
    fork(watchShopCurrency),
    // Cloud mode only: sends the sales that wait on the phone.
    fork(watchWaitingSales),
    fork(watchSetAsideSales),
    // Sales whose save an earlier run did not finish.
    fork(replayJournalledSales),
  ]);
}

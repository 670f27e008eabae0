import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { outboxInUse, type WaitingOrder } from '../Services/SaleOutbox';
import type { DocumentTimestamp } from '../Services/Database/Timestamp';
import { ServiceLocator } from '../Services/ServiceLocator';
import type { UserRecord } from '../Store/Auth';
import type { StoreTree } from '../Store/rootReducer';
import { CheckoutActions, type OrderRecord, type OrdersPage } from '../Store/Checkout';
import { LOAD_ORDERS_FAILURE_MESSAGE } from './failureMessages';
import { keepsLastCopy, markOutOfDate, waitingOrdersOf } from './lastCopy';
import type { OrderReloads } from './OrderReloads';
import {
  isStillSignedIn,
  requireUser,
  selectCanLoadMoreOrders,
  selectLoadOrdersIsLoading,
  selectOrderCount,
  selectPage,
  selectUser,
} from './selectors';
import { ordersWithWaiting } from '../Store/Outbox/waitingFigures';

const selectOrders = (state: StoreTree): OrderRecord[] => state.checkout.orders;

// The next page starts after the oldest order received: its creation time, kept at full precision.
function cursorAfter(orders: OrderRecord[]): DocumentTimestamp {
  const oldest = orders[orders.length - 1];
  if (!oldest) throw new Error('No order received to page after');
  if (!oldest.createdAt) throw new Error(`Order ${oldest.id} has no createdAt`);
  return oldest.createdAt;
}

function findOrdersPage(uid: string, page: OrdersPage): Promise<OrderRecord[]> {
  return ServiceLocator.getOrderService().findAllByUserId(uid, page);
}

// Reload from the newest order.
export function* loadOrders(reloads: OrderReloads): SagaIterator {
  reloads.begin();
  let uid: string | null = null;
  try {
    yield put(CheckoutActions.loadOrdersLoading());
    yield put(CheckoutActions.setPage(0));
    uid = requireUser((yield select(selectUser)) as UserRecord | null).uid;
    // Also clears loadOrdersIsLoading before the query has run.
    yield put(CheckoutActions.canLoadMoreOrders(true));
    // The sales still on the phone are shown at once: offline, the server may take long to say
    // that it cannot be reached.
    if (outboxInUse()) {
      const waitingNow = (yield call(waitingOrdersOf, uid)) as WaitingOrder[];
      const held = (yield select(selectOrders)) as OrderRecord[];
      if (waitingNow.length > 0) {
        yield put(CheckoutActions.loadOrdersSuccess(ordersWithWaiting(held, waitingNow)));
      }
    }
    const orders: OrderRecord[] = yield call(findOrdersPage, uid, 0);
    // Another account signed in meanwhile: these orders are not theirs.
    if (!((yield select(isStillSignedIn(uid))) as boolean)) return;
    const waiting = (yield call(waitingOrdersOf, uid)) as WaitingOrder[];
    if (orders.length > 0) {
      yield put(CheckoutActions.setPage(cursorAfter(orders)));
      yield put(CheckoutActions.loadOrdersSuccess(ordersWithWaiting(orders, waiting)));
    } else {
      yield put(CheckoutActions.canLoadMoreOrders(false));
      yield put(CheckoutActions.loadOrdersSuccess(ordersWithWaiting([], waiting)));
    }
    yield call(markOutOfDate, 'orders', false);
  } catch (error) {
    console.warn('Loading orders failed', error);
    if (uid !== null && keepsLastCopy(error)) {
      if (!((yield select(isStillSignedIn(uid))) as boolean)) return;
      // The orders held stay, with the waiting sales as they are now; no page follows them
      // until the server answers again.
      const held = (yield select(selectOrders)) as OrderRecord[];
      const waiting = (yield call(waitingOrdersOf, uid)) as WaitingOrder[];
      yield put(CheckoutActions.canLoadMoreOrders(false));
      yield put(CheckoutActions.loadOrdersSuccess(ordersWithWaiting(held, waiting)));
      yield call(markOutOfDate, 'orders', true);
    } else {
      yield put(CheckoutActions.loadOrdersFailure(LOAD_ORDERS_FAILURE_MESSAGE));
    }
  } finally {
    reloads.end();
  }
}

// Append the next page.
export function* loadMoreOrders(reloads: OrderReloads): SagaIterator {
  let mark: number | null = null;
  try {
    // Held back until running reloads are done: they have just reset the cursor to 0, and the
    // page after the newest orders is only known once they return. Then the usual guards apply.
    if (reloads.isRunning()) {
      yield call(() => reloads.whenIdle());
      // A failed reload keeps the orders but leaves the cursor at 0: the page after them is not
      // known, and querying from 0 would append the newest orders a second time.
      const page = (yield select(selectPage)) as OrdersPage;
      if (page === 0 && ((yield select(selectOrderCount)) as number) > 0) return;
    }

    if ((yield select(selectLoadOrdersIsLoading)) as boolean) return;
    if (!((yield select(selectCanLoadMoreOrders)) as boolean)) {
      yield put(CheckoutActions.disableLoadOrdersLoading());
      return;
    }
    yield put(CheckoutActions.loadOrdersLoading());
    const { uid } = requireUser((yield select(selectUser)) as UserRecord | null);
    const page = (yield select(selectPage)) as OrdersPage;
    mark = reloads.mark();
    const orders: OrderRecord[] = yield call(findOrdersPage, uid, page);
    // A reload that started meanwhile has replaced the list this page would follow.
    if (reloads.startedSince(mark)) return;
    if (!((yield select(isStillSignedIn(uid))) as boolean)) return;
    if (orders.length > 0) {
      yield put(CheckoutActions.setPage(cursorAfter(orders)));
      yield put(CheckoutActions.loadMoreOrdersSuccess(orders));
    } else {
      // Also ends the loading; the orders held stay.
      yield put(CheckoutActions.canLoadMoreOrders(false));
    }
  } catch (error) {
    console.warn('Loading more orders failed', error);
    if (mark !== null && reloads.startedSince(mark)) return;
    yield put(CheckoutActions.loadOrdersFailure(LOAD_ORDERS_FAILURE_MESSAGE));
  }
}

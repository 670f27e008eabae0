// The outbox sender (cloud mode): pushes the signed-in user's waiting sales to the server, oldest
// first, each as one write that stores the order and counts it, and removes a sale from the phone
// only once the server holds it. When a push fails it waits, longer after each failure, and tries
// again; it tries at once when the network comes back, when a sale is added, on "send now" and
// at every start. While the phone is offline it does not try at all unless told to.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take } from 'redux-saga/effects';

import { setNetworkEnabled } from '../Services/Database';
import {
  getOutbox,
  outboxInUse,
  type SaleOutbox,
  type WaitingSale,
} from '../Services/Database/outbox';
import { ServiceLocator } from '../Services/ServiceLocator';
import { AuthTypes, type UserRecord } from '../Store/Auth';
import { CheckoutActions } from '../Store/Checkout';
import { OutboxActions, OutboxTypes, type OutboxState } from '../Store/Outbox';
import { ProductActions } from '../Store/Product';
import { ReportActions } from '../Store/Report';
import type { StoreTree } from '../Store/rootReducer';
import { SEND_SALES_FAILURE_MESSAGE } from './failureMessages';
import { type OutboxEvent, outboxEvents } from './outboxEvents';
import { selectUser } from './selectors';

export const FIRST_RETRY_MS = 2000;
export const LONGEST_RETRY_MS = 60_000;

/** 2 s, 4 s, 8 s … up to a minute. */
export function retryDelay(failures: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

const selectOutOfDate = (state: StoreTree): OutboxState['outOfDate'] => state.outbox.outOfDate;

/** The one write of a waiting sale: stored once and counted once, however often it is sent. */
export function pushWaitingSale(sale: WaitingSale): Promise<unknown> {
  return ServiceLocator.getOrderService().writeSale(
    { ...sale.order },
    sale.id,
    sale.order.createdAt,
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Sends what waits; false when a push failed. */
function* sendWaiting(outbox: SaleOutbox, attempt: boolean): SagaIterator<boolean> {
  const user = (yield select(selectUser)) as UserRecord | null;
  if (!user) {
    yield put(OutboxActions.setWaitingSales(0));
    return true;
  }
  const sales = (yield call([outbox, outbox.list], user.uid)) as WaitingSale[];
  yield put(OutboxActions.setWaitingSales(sales.length));
  if (sales.length === 0 || !attempt) return true;

  yield put(OutboxActions.sendingWaitingSales());
  let sent = 0;
  try {
    for (const sale of sales) {
      try {
        yield call(pushWaitingSale, sale);
      } catch (error) {
        console.warn('A waiting sale could not be sent', errorText(error));
        yield call([outbox, outbox.recordFailure], sale.id, errorText(error));
        yield put(OutboxActions.sendWaitingSalesFailure(SEND_SALES_FAILURE_MESSAGE));
        return false;
      }
      yield call([outbox, outbox.remove], sale.id);
      sent += 1;
      yield put(OutboxActions.setWaitingSales(sales.length - sent));
    }
    return true;
  } finally {
    // The order list and the figures now come from the server with these sales in them.
    if (sent > 0) yield call(reloadFromServer, true);
  }
}

/** Reloads what is shown from the phone's last copy; with `all`, the orders and report anyway. */
function* reloadFromServer(all: boolean): SagaIterator {
  const outOfDate = (yield select(selectOutOfDate)) as OutboxState['outOfDate'];
  if (outOfDate.products) yield put(ProductActions.loadProducts());
  if (all || outOfDate.orders) yield put(CheckoutActions.loadOrders());
  if (all || outOfDate.report) yield put(ReportActions.loadReport());
}

function* followNetwork(online: boolean): SagaIterator {
  try {
    // Offline, reads fail at once instead of waiting for their time-out; back online, the
    // database client reconnects at once.
    yield call(setNetworkEnabled, online);
  } catch (error) {
    console.warn('Could not switch the database network', error);
  }
}

export function* watchWaitingSales(): SagaIterator {
  if (!outboxInUse()) return;
  const outbox = getOutbox();
  const events = outboxEvents(outbox);
  let online = true;
  let failures = 0;
  let forced = false;
  try {
    for (;;) {
      const succeeded = (yield call(sendWaiting, outbox, online || forced)) as boolean;
      forced = false;
      failures = succeeded ? 0 : failures + 1;
      const wake = (yield race({
        event: take(events),
        sendNow: take(OutboxTypes.SEND_WAITING_SALES),
        signIn: take(AuthTypes.SIGN_IN_SUCCESS),
        retry: failures > 0 && online ? delay(retryDelay(failures)) : take('@@never'),
      })) as { event?: OutboxEvent; sendNow?: unknown };
      if (wake.sendNow) {
        forced = true;
        // The database client may sit out a long back-off after failures; "send now" means now.
        yield call(followNetwork, false);
        yield call(followNetwork, true);
        online = true;
      }
      if (wake.event === 'offline' && online) {
        online = false;
        yield call(followNetwork, false);
      } else if (wake.event === 'online' && !online) {
        online = true;
        failures = 0;
        yield call(followNetwork, true);
        yield call(reloadFromServer, false);
      }
    }
  } finally {
    events.close();
  }
}

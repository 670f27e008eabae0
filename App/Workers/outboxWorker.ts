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
import { ReportActions } from '../Store/Report';
import type { StoreTree } from '../Store/rootReducer';
import { SEND_SALES_FAILURE_MESSAGE } from './failureMessages';
import { type OutboxEvent, outboxEvents } from './outboxEvents';
import { refreshProductsQuietly } from './refreshProducts';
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

function isStale(outOfDate: OutboxState['outOfDate']): boolean {
  return outOfDate.products || outOfDate.orders || outOfDate.report;
}

/** Reloads what is shown from the phone's last copy; with `all`, the orders and report anyway. */
function* reloadFromServer(all: boolean): SagaIterator {
  const outOfDate = (yield select(selectOutOfDate)) as OutboxState['outOfDate'];
  if (outOfDate.products) yield call(refreshProductsQuietly);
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
  let staleRounds = 0;
  let forced = false;
  let send = true;
  try {
    for (;;) {
      if (send) {
        const succeeded = (yield call(sendWaiting, outbox, online || forced)) as boolean;
        failures = succeeded ? 0 : failures + 1;
      }
      forced = false;
      send = true;
      // What is shown from the phone's last copy is read again, with the same back-off.
      const stale = isStale((yield select(selectOutOfDate)) as OutboxState['outOfDate']);
      if (!stale) staleRounds = 0;
      const wait = failures > 0 ? retryDelay(failures) : stale ? retryDelay(staleRounds + 1) : null;
      const wake = (yield race({
        event: take(events),
        sendNow: take(OutboxTypes.SEND_WAITING_SALES),
        signIn: take(AuthTypes.SIGN_IN_SUCCESS),
        // A load told what it could or could not reach: only the waiting time changes.
        staleChanged: take(OutboxTypes.SET_DATA_OUT_OF_DATE),
        retry: wait !== null && online ? delay(wait) : take('@@never'),
      })) as { event?: OutboxEvent; sendNow?: unknown; staleChanged?: unknown; retry?: true };
      if (wake.staleChanged) send = false;
      if (wake.retry && stale) {
        staleRounds += 1;
        yield call(reloadFromServer, false);
      }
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

// The outbox sender (cloud mode): pushes the signed-in user's waiting sales to the server, oldest
// first (with the days started and cash recorded on the phone in line with them), each as one write that stores the order and counts it, and removes a sale from the phone
// only once the server holds it. A sale the server refuses for good (no retry can change the
// answer) is set aside with its reason and the sales behind it go on; it stays on the phone until
// the owner sends it again or discards it. When a push fails it waits, longer after each failure,
// and tries again; it tries at once when the network comes back, when a sale is added, on "send
// now" and at every start. While the phone is said to be offline it still tries on that back-off
// when sales wait: what the connectivity reports said (at start above all) may be out of date.
import type { SagaIterator } from 'redux-saga';
import { call, delay, put, race, select, take } from 'redux-saga/effects';

import { storeDayEntry } from '../Services/CashDrawer/storeDayEntry';
import { setNetworkEnabled } from '../Services/Database';
import {
  getOutbox,
  outboxInUse,
  type QueuedItem,
  type SaleOutbox,
  setAsideReasonOf,
  type WaitingSale,
} from '../Services/SaleOutbox';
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
import { showSetAside } from './setAsideSales';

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

/** One write of whatever waits: a sale, or a day started or cash recorded on the phone. */
function pushQueued(item: QueuedItem): Promise<unknown> {
  return item.type === 'sale' ? pushWaitingSale(item.sale) : storeDayEntry(item.day.entry);
}

function idOf(item: QueuedItem): string {
  return item.type === 'sale' ? item.sale.id : item.day.id;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

interface Round {
  /** Sales still waiting after this round. */
  waiting: number;
  /** Whether pushes were made, and whether one failed in a way a later try may mend. */
  attempted: boolean;
  failed: boolean;
}

/** Sends what waits when `attempt` says so; counts what waits and what is set aside anyway. */
function* sendWaiting(outbox: SaleOutbox, attempt: boolean): SagaIterator<Round> {
  const user = (yield select(selectUser)) as UserRecord | null;
  if (!user) {
    yield put(OutboxActions.setWaitingSales(0));
    return { waiting: 0, attempted: false, failed: false };
  }
  // Day entries go in line with the sales; the count shown is of sales.
  const queue = (yield call([outbox, outbox.listQueue], user.uid)) as QueuedItem[];
  const sales = queue.filter((item) => item.type === 'sale').length;
  yield put(OutboxActions.setWaitingSales(sales));
  yield call(showSetAside, outbox, user.uid);
  if (queue.length === 0 || !attempt) {
    return { waiting: queue.length, attempted: false, failed: false };
  }

  yield put(OutboxActions.sendingWaitingSales());
  let sent = 0;
  let done = 0;
  let salesDone = 0;
  try {
    for (const item of queue) {
      const id = idOf(item);
      try {
        yield call(pushQueued, item);
      } catch (error) {
        const reason = setAsideReasonOf(error);
        if (reason === null) {
          console.warn('A waiting sale could not be sent', errorText(error));
          yield call([outbox, outbox.recordFailure], id, errorText(error));
          yield put(OutboxActions.sendWaitingSalesFailure(SEND_SALES_FAILURE_MESSAGE));
          return { waiting: queue.length - done, attempted: true, failed: true };
        }
        console.warn('The server refused a waiting sale; it is set aside', errorText(error));
        yield call([outbox, outbox.setAside], id, reason, errorText(error));
        done += 1;
        if (item.type === 'sale') salesDone += 1;
        yield put(OutboxActions.setWaitingSales(sales - salesDone));
        yield call(showSetAside, outbox, user.uid);
        continue;
      }
      yield call([outbox, outbox.remove], id);
      sent += 1;
      done += 1;
      if (item.type === 'sale') salesDone += 1;
      yield put(OutboxActions.setWaitingSales(sales - salesDone));
    }
    return { waiting: 0, attempted: true, failed: false };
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

/** How long to wait before the next try, or null when only an event can start one. */
function nextWait(
  online: boolean,
  waiting: number,
  failures: number,
  stale: boolean,
  staleRounds: number,
): number | null {
  if (!online) return waiting > 0 ? retryDelay(Math.max(1, failures)) : null;
  if (failures > 0) return retryDelay(failures);
  return stale ? retryDelay(staleRounds + 1) : null;
}

export function* watchWaitingSales(): SagaIterator {
  if (!outboxInUse()) return;
  const outbox = getOutbox();
  const events = outboxEvents(outbox);
  let online = true;
  let failures = 0;
  let staleRounds = 0;
  let waiting = 0;
  let forced = false;
  // A try while the phone is said to be offline: the database's network is on for it.
  let probing = false;
  let send = true;
  try {
    for (;;) {
      if (send) {
        const round = (yield call(sendWaiting, outbox, online || forced || probing)) as Round;
        waiting = round.waiting;
        if (round.failed) failures += 1;
        else if (round.attempted) failures = 0;
        if (probing && round.attempted && !round.failed) {
          // The server answered: the network is back, whatever was reported.
          online = true;
          yield call(reloadFromServer, false);
        } else if (probing && !online) {
          yield call(followNetwork, false);
        }
      }
      forced = false;
      probing = false;
      send = true;
      // What is shown from the phone's last copy is read again, with the same back-off.
      const stale = isStale((yield select(selectOutOfDate)) as OutboxState['outOfDate']);
      if (!stale) staleRounds = 0;
      const wait = nextWait(online, waiting, failures, stale, staleRounds);
      const wake = (yield race({
        event: take(events),
        sendNow: take(OutboxTypes.SEND_WAITING_SALES),
        signIn: take(AuthTypes.SIGN_IN_SUCCESS),
        // A load told what it could or could not reach: only the waiting time changes.
        staleChanged: take(OutboxTypes.SET_DATA_OUT_OF_DATE),
        retry: wait !== null ? delay(wait) : take('@@never'),
      })) as { event?: OutboxEvent; sendNow?: unknown; staleChanged?: unknown; retry?: true };
      if (wake.staleChanged) send = false;
      if (wake.retry && online && stale) {
        staleRounds += 1;
        yield call(reloadFromServer, false);
      }
      if (wake.retry && (!online || failures > 0)) {
        probing = !online;
        // The database's network may be off (the start's one look found no network, or the
        // sender turned it off); a try needs it on, and the client's own back-off restarts.
        yield call(followNetwork, true);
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

// Cloud mode only: the loads show the sales still waiting on the phone, and when the server cannot
// be reached they keep the phone's last copy, saying it may be out of date, rather than an empty
// list. The embedded engine has no outbox and no network, and passes through untouched.
import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { isConnectionFailure } from '../Services/Database/connectionErrors';
import { outboxInUse, readWaitingOrders, type WaitingOrder } from '../Services/SaleOutbox';
import { type DataSource, OutboxActions } from '../Store/Outbox';

/** Whether a failed load keeps what the phone holds: the server was out of reach. */
export function keepsLastCopy(error: unknown): boolean {
  return outboxInUse() && isConnectionFailure(error);
}

export function* markOutOfDate(source: DataSource, outOfDate: boolean): SagaIterator {
  if (outboxInUse()) yield put(OutboxActions.setDataOutOfDate(source, outOfDate));
}

export function* waitingOrdersOf(uid: string): SagaIterator<WaitingOrder[]> {
  return (yield call(readWaitingOrders, uid)) as WaitingOrder[];
}

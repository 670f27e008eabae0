// Sales the server refused for good (cloud mode): the notice's list, and the owner's two ways out.
// "Send again" puts the sale back in the queue and sends at once; "discard", confirmed on the
// screen, deletes it from the phone. The sender itself sets sales aside (outboxWorker).
import type { SagaIterator } from 'redux-saga';
import { call, put, select, takeEvery } from 'redux-saga/effects';

import { getOutbox, outboxInUse, type SaleOutbox, type SetAsideSale } from '../Services/SaleOutbox';
import type { UserRecord } from '../Store/Auth';
import { OutboxActions, OutboxTypes } from '../Store/Outbox';
import { selectUser } from './selectors';

/** Shows the user's set-aside sales as the phone holds them. */
export function* showSetAside(outbox: SaleOutbox, uid: string): SagaIterator {
  const setAside = (yield call([outbox, outbox.listSetAside], uid)) as SetAsideSale[];
  yield put(OutboxActions.setSetAsideSales(setAside));
}

function* refresh(outbox: SaleOutbox): SagaIterator {
  const user = (yield select(selectUser)) as UserRecord | null;
  if (user) yield call(showSetAside, outbox, user.uid);
}

function* sendAgain(
  outbox: SaleOutbox,
  action: ReturnType<typeof OutboxActions.sendSetAsideSaleAgain>,
): SagaIterator {
  try {
    yield call([outbox, outbox.sendAgain], action.id);
    yield call(refresh, outbox);
    yield put(OutboxActions.sendWaitingSales());
  } catch (error) {
    console.warn('A set-aside sale could not be put back in the queue', error);
  }
}

function* discard(
  outbox: SaleOutbox,
  action: ReturnType<typeof OutboxActions.discardSetAsideSale>,
): SagaIterator {
  try {
    yield call([outbox, outbox.discard], action.id);
    yield call(refresh, outbox);
  } catch (error) {
    console.warn('A set-aside sale could not be discarded', error);
  }
}

export function* watchSetAsideSales(): SagaIterator {
  if (!outboxInUse()) return;
  const outbox = getOutbox();
  yield takeEvery(OutboxTypes.SEND_SET_ASIDE_SALE_AGAIN, sendAgain, outbox);
  yield takeEvery(OutboxTypes.DISCARD_SET_ASIDE_SALE, discard, outbox);
}

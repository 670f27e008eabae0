// At start: the sales an earlier run of the app took but did not finish saving (the page was
// reloaded or closed, the database handed to another tab, the app killed) are stored now, each
// once. The order list and the figures are then read again when they may lack sales: some were
// stored just now, or another tab used the database while this page waited for it.
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { replayEarlierSales, type ReplayOutcome } from '../Services/SaleJournal';
import { AuthTypes, type UserRecord } from '../Store/Auth';
import { CheckoutActions } from '../Store/Checkout';
import { ReportActions } from '../Store/Report';
import { selectUser } from './selectors';

export function* replayJournalledSales(): SagaIterator {
  let outcome: ReplayOutcome;
  try {
    outcome = (yield call(replayEarlierSales)) as ReplayOutcome;
  } catch (error) {
    // They stay in the journal for the next start.
    console.warn('The sales left by an earlier start could not be stored', error);
    return;
  }
  if (outcome.replayed === 0 && !outcome.afterAnotherPage) return;
  // Read for whoever is signed in; at a start the account may not be known yet.
  let user = (yield select(selectUser)) as UserRecord | null;
  while (!user)
    user = ((yield take(AuthTypes.SIGN_IN_SUCCESS)) as { user: UserRecord | null }).user;
  yield put(CheckoutActions.loadOrders());
  yield put(ReportActions.loadReport());
}

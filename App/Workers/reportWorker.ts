import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { loadReportFigures, type ReportFigures } from '../Services/ReportLoad';
import type { UserRecord } from '../Store/Auth';
import type { WaitingOrder } from '../Services/SaleOutbox';
import { ReportActions, type ReportRecord } from '../Store/Report';
import type { StoreTree } from '../Store/rootReducer';
import { LOAD_REPORT_FAILURE_MESSAGE } from './failureMessages';
import { keepsLastCopy, markOutOfDate, waitingOrdersOf } from './lastCopy';
import { isStillSignedIn, requireUser, selectUser } from './selectors';
import { figuresWithWaiting } from '../Store/Outbox/waitingFigures';

const selectReport = (state: StoreTree): ReportRecord | null => state.report.report;

/** The server's figures, with the sales still waiting on the phone counted in (cloud mode). */
function withWaiting(figures: ReportFigures, waiting: WaitingOrder[]): ReportRecord {
  if (waiting.length === 0) return figures;
  return {
    ...figuresWithWaiting(figures, waiting),
    waitingSales: waiting.length,
    serverFigures: figures,
  };
}

function serverFiguresOf(report: ReportRecord): ReportFigures {
  if (report.serverFigures) return report.serverFigures;
  const { waitingSales: _waiting, serverFigures: _server, ...figures } = report;
  return figures;
}

// The eight figures of the user, from one shared read of their span, with the sales still waiting
// on the phone counted in (cloud mode); the store gets all of them or none.
export function* loadReport(): SagaIterator {
  // The loading step clears the report; in cloud mode it comes back when the server is away.
  const held = (yield select(selectReport)) as ReportRecord | null;
  let uid: string | null = null;
  try {
    yield put(ReportActions.loadReportLoading());
    uid = requireUser((yield select(selectUser)) as UserRecord | null).uid;
    const owner = uid;
    const figures: ReportFigures = yield call(loadReportFigures, owner);
    // Another account signed in meanwhile: these figures are not theirs.
    if (!((yield select(isStillSignedIn(owner))) as boolean)) return;
    const waiting = (yield call(waitingOrdersOf, owner)) as WaitingOrder[];
    yield put(ReportActions.loadReportSuccess(withWaiting(figures, waiting)));
    yield call(markOutOfDate, 'report', false);
  } catch (error) {
    console.warn('Loading the report failed', error);
    if (held && uid !== null && keepsLastCopy(error)) {
      if (!((yield select(isStillSignedIn(uid))) as boolean)) return;
      const waiting = (yield call(waitingOrdersOf, uid)) as WaitingOrder[];
      yield put(ReportActions.loadReportSuccess(withWaiting(serverFiguresOf(held), waiting)));
      yield call(markOutOfDate, 'report', true);
      return;
    }
    yield put(ReportActions.loadReportFailure(LOAD_REPORT_FAILURE_MESSAGE));
  }
}

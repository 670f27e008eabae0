import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { loadReportFigures, type ReportFigures } from '../Services/ReportLoad';
import type { UserRecord } from '../Store/Auth';
import { ReportActions } from '../Store/Report';
import { LOAD_REPORT_FAILURE_MESSAGE } from './failureMessages';
import { isStillSignedIn, requireUser, selectUser } from './selectors';

// The eight figures of the user, from one shared read of their span; the store gets all of them
// or none.
export function* loadReport(): SagaIterator {
  try {
    yield put(ReportActions.loadReportLoading());
    const { uid } = requireUser((yield select(selectUser)) as UserRecord | null);
    const figures: ReportFigures = yield call(loadReportFigures, uid);
    // Another account signed in meanwhile: these figures are not theirs.
    if (!((yield select(isStillSignedIn(uid))) as boolean)) return;
    yield put(ReportActions.loadReportSuccess(figures));
  } catch (error) {
    console.warn('Loading the report failed', error);
    yield put(ReportActions.loadReportFailure(LOAD_REPORT_FAILURE_MESSAGE));
  }
}

import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { ServiceLocator } from '../Services/ServiceLocator';
import type { UserRecord } from '../Store/Auth';
import { ReportActions, type ReportRecord } from '../Store/Report';
import { LOAD_REPORT_FAILURE_MESSAGE } from './failureMessages';
import { isStillSignedIn, requireUser, selectUser } from './selectors';

type Figures = ReportRecord;

// The eight figures, one call after the other, each through a fresh service; the store gets all
// of them or none.
export function* loadReport(): SagaIterator {
  try {
    yield put(ReportActions.loadReportLoading());
    const { uid } = requireUser((yield select(selectUser)) as UserRecord | null);
    const orders = () => ServiceLocator.getOrderService();

    const reportOverview: Figures['reportOverview'] = yield call(() =>
      ServiceLocator.getReportService().getMyReport(uid),
    );
    const revenueToday: Figures['revenueToday'] = yield call(() => orders().getRevenueToday(uid));
    const revenueYesterday: Figures['revenueYesterday'] = yield call(() =>
      orders().getRevenueYesterday(uid),
    );
    const revenueThisMonth: Figures['revenueThisMonth'] = yield call(() =>
      orders().getRevenueThisMonth(uid),
    );
    const revenuePastMonth: Figures['revenuePastMonth'] = yield call(() =>
      orders().getRevenuePastMonth(uid),
    );
    const weekdays: { days: Figures['revenueWeekdays'] } = yield call(() =>
      orders().getRevenueWeekdays(uid),
    );
    const monthDays: { days: Figures['revenueThisMonthLineChart'] } = yield call(() =>
      orders().getRevenueThisMonthLineChart(uid),
    );
    const productsWeekReportForPieChart: Figures['productsWeekReportForPieChart'] = yield call(() =>
      ServiceLocator.getProductService().getProductsWeekReportForPieChart(uid),
    );

    // Another account signed in meanwhile: these figures are not theirs.
    if (!((yield select(isStillSignedIn(uid))) as boolean)) return;
    yield put(
      ReportActions.loadReportSuccess({
        reportOverview,
        revenueToday,
        revenueYesterday,
        revenueThisMonth,
        revenuePastMonth,
        revenueWeekdays: weekdays.days,
        revenueThisMonthLineChart: monthDays.days,
        productsWeekReportForPieChart,
      }),
    );
  } catch (error) {
    console.warn('Loading the report failed', error);
    yield put(ReportActions.loadReportFailure(LOAD_REPORT_FAILURE_MESSAGE));
  }
}

/*
 * Holds one report and the state of its load, with report, flag and error written together at each
 * step.
 */
import { createReducer } from '@reduxjs/toolkit';

import { ReportActions, ReportTypes } from './Actions';
import type { ReportRecord } from './types';

export type ReportState = {
  report: ReportRecord | null;
  reportIsLoading: boolean;
  reportErrorMessage: string | null;
};

export const INITIAL_STATE: ReportState = {
  report: null,
  reportIsLoading: false,
  reportErrorMessage: null,
};

type ActionOf<K extends keyof typeof ReportActions> = ReturnType<(typeof ReportActions)[K]>;

export const reportReducer = createReducer(INITIAL_STATE, (builder) => {
  builder
    .addCase(ReportTypes.LOAD_REPORT_LOADING, (state) => {
      // The former report goes as soon as a load starts, so a failed load has no older figures to
      // fall back on.
      state.report = null;
      state.reportIsLoading = true;
      state.reportErrorMessage = null;
    })
    .addCase(ReportTypes.LOAD_REPORT_SUCCESS, (state, action: ActionOf<'loadReportSuccess'>) => {
      state.report = action.report;
      state.reportIsLoading = false;
      state.reportErrorMessage = null;
    })
    .addCase(ReportTypes.LOAD_REPORT_FAILURE, (state, action: ActionOf<'loadReportFailure'>) => {
      // Already null after a loading action; set again so that a failure arriving without one also
      // ends with no report.
      state.report = null;
      state.reportIsLoading = false;
      state.reportErrorMessage = action.errorMessage;
    });
});

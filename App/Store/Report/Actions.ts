/*
 * Builds the plain actions of a report load, whose loading, success and failure steps the report
 * reducer turns into state.
 */
import type { ReportRecord } from './types';

export const ReportTypes = {
  LOAD_REPORT: 'LOAD_REPORT',
  LOAD_REPORT_LOADING: 'LOAD_REPORT_LOADING',
  LOAD_REPORT_SUCCESS: 'LOAD_REPORT_SUCCESS',
  LOAD_REPORT_FAILURE: 'LOAD_REPORT_FAILURE',
} as const;

export const ReportActions = {
  // Answered by the report worker; changes nothing by itself.
  loadReport: () => ({ type: ReportTypes.LOAD_REPORT }),
  loadReportLoading: () => ({ type: ReportTypes.LOAD_REPORT_LOADING }),
  loadReportSuccess: (report: ReportRecord) => ({ type: ReportTypes.LOAD_REPORT_SUCCESS, report }),
  loadReportFailure: (errorMessage: string) => ({
    type: ReportTypes.LOAD_REPORT_FAILURE,
    errorMessage,
  }),
};

type Creators = typeof ReportActions;
/**
 * Derived from the creators; `as const` above keeps each type a literal string, so checking `type`
 * narrows the union.
 */
export type ReportAction = ReturnType<Creators[keyof Creators]>;

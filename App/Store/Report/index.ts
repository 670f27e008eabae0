export { ReportActions, ReportTypes } from './Actions';
export type { ReportAction } from './Actions';
export { INITIAL_STATE, reportReducer } from './Reducer';
export type { ReportState } from './Reducer';
export type { PieSlice, ReportFigures, ReportRecord, RevenueSlots, RevenueSummary } from './types';

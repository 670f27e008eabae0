export { OutboxActions, OutboxTypes } from './Actions';
export type { DataSource, OutboxAction } from './Actions';
export { INITIAL_STATE, outboxReducer } from './Reducer';
export type { OutboxState } from './Reducer';

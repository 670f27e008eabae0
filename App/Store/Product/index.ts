export { ProductActions, ProductTypes } from './Actions';
export type { ProductAction } from './Actions';
export { INITIAL_STATE, productReducer } from './Reducer';
export type { ProductState } from './Reducer';
export type { ProductRecord } from './types';

export { MenuActions, MenuTypes } from './Actions';
export type { MenuAction } from './Actions';
export { INITIAL_STATE, menusReducer } from './Reducer';
export type { MenusState } from './Reducer';
export type { MenuEntry } from './types';
export { menuEntriesOf } from './menuEntries';

/*
 * Keeps the menu entries in one list, identified by `id`: one action overwrites or appends a
 * single entry, the other swaps the whole list.
 */
import { createReducer } from '@reduxjs/toolkit';

import { MenuActions, MenuTypes } from './Actions';
import type { MenuEntry } from './types';

export type MenusState = {
  menus: MenuEntry[];
};

export const INITIAL_STATE: MenusState = {
  menus: [],
};

type ActionOf<K extends keyof typeof MenuActions> = ReturnType<(typeof MenuActions)[K]>;

export const menusReducer = createReducer(INITIAL_STATE, (builder) => {
  builder.addCase(MenuTypes.ADD_MENU, (state, action: ActionOf<'addMenu'>) => {
    // The match is replaced whole, so a `selected` held before is lost unless the new entry
    // carries it.
    const index = state.menus.findIndex((entry) => entry.id === action.menuItem.id);
    // A renamed menu keeps its place; a newly named one goes to the end.
    if (index >= 0) state.menus[index] = action.menuItem;
    else state.menus.push(action.menuItem);
  });
  builder.addCase(MenuTypes.SET_MENUS, (state, action: ActionOf<'setMenus'>) => {
    state.menus = action.menus;
  });
});

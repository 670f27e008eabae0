/*
 * Builds the action that stores a menu entry, replacing one with the same id.
 */
import type { MenuEntry } from './types';

export const MenuTypes = {
  ADD_MENU: 'ADD_MENU',
} as const;

export const MenuActions = {
  addMenu: (menuItem: MenuEntry) => ({ type: MenuTypes.ADD_MENU, menuItem }),
};

type Creators = typeof MenuActions;
export type MenuAction = ReturnType<Creators[keyof Creators]>;

import type { MenuEntry } from './types';

export const MenuTypes = {
  ADD_MENU: 'ADD_MENU',
  SET_MENUS: 'SET_MENUS',
} as const;

export const MenuActions = {
  addMenu: (menuItem: MenuEntry) => ({ type: MenuTypes.ADD_MENU, menuItem }),
  // The names as the account's data holds them, replacing the ones held.
  setMenus: (menus: MenuEntry[]) => ({ type: MenuTypes.SET_MENUS, menus }),
};

type Creators = typeof MenuActions;
export type MenuAction = ReturnType<Creators[keyof Creators]>;

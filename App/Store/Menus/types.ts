// One of the menu board's five menus as the board keeps it; the store relies only on `id`.
export type MenuEntry = {
  id: string;
  name: string;
  type: string;
  color: string;
  selected?: boolean;
};

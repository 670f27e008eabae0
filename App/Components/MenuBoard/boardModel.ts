// The menu board's state and every change of it, as plain functions: rebuilding the cells from the
// product list, the menus and their names, and the hand-over. The cart itself is in boardCart.ts.
import { MoneyHelper, type MoneyValue } from '../../Helpers/MoneyHelper';
import { amountCents } from '../../Services/Sale';
import type { OrderItem, Product } from '../../Services/Documents';
import type { MenuEntry } from '../../Store/Menus';
import { translate } from '../../Translations';
import {
  MENU_IDS,
  type BoardCell,
  type BoardProduct,
  type InitialOrder,
  type MenuId,
  type MenuItem,
} from './BoardTypes';

export const CELLS_PER_MENU = 100;
export const COLUMNS_PER_MENU = 20;
export const MENU_COLOR = '#d9534f';
/** A custom menu name is padded with blanks to this length. */
export const MENU_NAME_LENGTH = 10;

export type BoardItems = Record<MenuId, BoardCell[]>;

export interface BoardState {
  menus: MenuItem[];
  /** For each menu, its cells in slot order. */
  items: BoardItems;
}

const LETTERS: Record<MenuId, string> = { m1: 'A', m2: 'B', m3: 'C', m4: 'D', m5: 'E' };

/** The five menus with their names before the user gives any; m1 selected. */
export function defaultMenus(): MenuItem[] {
  return MENU_IDS.map((id) => ({
    id,
    name: id === 'm1' ? `MENU A ${translate('(hold to edit)')}` : `MENU ${LETTERS[id]}   `,
    type: 'menu',
    color: MENU_COLOR,
    selected: id === 'm1',
  }));
}

/** The 100 empty cells of one menu. */
export function generateRows(menu: MenuItem): BoardCell[] {
  const cells: BoardCell[] = [];
  for (let slot = 1; slot <= CELLS_PER_MENU; slot++) {
    cells.push({ id: slot, name: '', color: '', menu, quantity: 0 });
  }
  return cells;
}

function isMenuId(text: string): text is MenuId {
  return (MENU_IDS as readonly string[]).includes(text);
}

/** The cell a position names ("m3-12"), or null for "00" and anything naming no cell. */
export function parsePosition(
  position: string | null | undefined,
): { menuId: MenuId; slot: number } | null {
  if (typeof position !== 'string') return null;
  const [menuId, slotText] = position.split('-');
  if (menuId === undefined || slotText === undefined) return null;
  if (!isMenuId(menuId) || !/^\d+$/.test(slotText)) return null;
  const slot = Number(slotText);
  return slot >= 1 && slot <= CELLS_PER_MENU ? { menuId, slot } : null;
}

/**
 * Puts each product on the cell its position names. The list comes newest first and a later
 * product replaces an earlier one on the same cell, so the oldest of several is shown.
 */
export function populateStateWithProducts(
  items: BoardItems,
  products: readonly BoardProduct[],
): void {
  for (const product of products) {
    const place = parsePosition(product.position);
    if (!place) continue;
    const cells = items[place.menuId];
    const cell = cells[place.slot - 1];
    if (cell) cells[place.slot - 1] = { ...cell, product };
  }
}

/** Takes the names the user gave; the selection stays the board's own. */
export function populateStateWithCustomMenus(
  menus: readonly MenuItem[],
  stored: readonly MenuEntry[],
): MenuItem[] {
  return menus.map((menu) => {
    const custom = stored.find((entry) => entry.id === menu.id);
    return custom ? { ...menu, name: custom.name } : menu;
  });
}

/** Rebuild: fresh cells for every menu, the products placed, the stored names applied. */
export function updateStateOfItems(
  products: readonly BoardProduct[] | undefined,
  stored: readonly MenuEntry[],
  selectedId: MenuId = 'm1',
): Pick<BoardState, 'menus' | 'items'> {
  const menus = populateStateWithCustomMenus(defaultMenus(), stored).map((menu) => ({
    ...menu,
    selected: menu.id === selectedId,
  }));
  const items = {} as BoardItems;
  for (const menu of menus) items[menu.id] = generateRows(menu);
  if (products) populateStateWithProducts(items, products);
  return { menus, items };
}

/** Whether a rebuilt cell shows and hands over the same as the one it replaces. */
function sameCell(previous: BoardCell, next: BoardCell): boolean {
  return (
    previous.product === next.product &&
    previous.menu.id === next.menu.id &&
    previous.menu.name === next.menu.name
  );
}

/**
 * Keeps the cells (and whole menus) of an earlier build where nothing changed, so a clear after a
 * sale draws again only what it must: the counts and the display.
 */
export function reuseUnchangedCells(previous: BoardItems, next: BoardItems): BoardItems {
  const items = {} as BoardItems;
  for (const id of MENU_IDS) {
    const before = previous[id];
    let changed = before.length !== next[id].length;
    const cells = next[id].map((cell, index) => {
      const old = before[index];
      if (old && sameCell(old, cell)) return old;
      changed = true;
      return cell;
    });
    items[id] = changed ? cells : before;
  }
  return items;
}

/** A board rebuilt from the products and stored names; what did not change is kept as it was. */
export function createBoardState(
  products: readonly BoardProduct[] | undefined,
  stored: readonly MenuEntry[],
  selectedId?: MenuId,
  previous?: BoardState,
): BoardState {
  const built = updateStateOfItems(products, stored, selectedId);
  if (!previous) return built;
  const sameMenus = built.menus.every((menu, index) => {
    const before = previous.menus[index];
    return before?.name === menu.name && before.selected === menu.selected;
  });
  const items = reuseUnchangedCells(previous.items, built.items);
  const sameItems = MENU_IDS.every((id) => items[id] === previous.items[id]);
  // Nothing changed: the same state, so the board does not even draw again.
  if (sameMenus && sameItems) return previous;
  return { menus: sameMenus ? previous.menus : built.menus, items };
}

export function selectedMenuId(state: Pick<BoardState, 'menus'>): MenuId {
  return state.menus.find((menu) => menu.selected)?.id ?? 'm1';
}

/** A price as a cell shows it, in the device's language and currency. */
export type PriceFormatter = (price: MoneyValue) => string;

/** Formats prices with the locale looked up once, and each distinct price once. */
export function createPriceFormatter(): PriceFormatter {
  const format = MoneyHelper.localeFormatter();
  const texts = new Map<string, string>();
  return (price) => {
    const key = String(price);
    let text = texts.get(key);
    if (text === undefined) {
      text = format(price);
      texts.set(key, text);
    }
    return text;
  };
}

/** Splits a list into n columns of ⌊length ÷ n⌋ entries each; a remainder is dropped. */
export function createRows<T>(list: readonly T[], n: number): T[][] {
  const size = Math.floor(list.length / n);
  const columns: T[][] = [];
  for (let c = 0; c < n; c++) columns.push(list.slice(c * size, c * size + size));
  return columns;
}

/** Selects one menu; the cart is kept. */
export function handleMenuItem(state: BoardState, menuId: MenuId): BoardState {
  if (selectedMenuId(state) === menuId) return state;
  return {
    ...state,
    menus: state.menus.map((menu) => ({ ...menu, selected: menu.id === menuId })),
  };
}

/** The text the user typed as a menu label: padded with blanks to ten, in upper case. */
export function customMenuName(text: string): string {
  return text.padEnd(MENU_NAME_LENGTH, ' ').toUpperCase();
}

export function renameMenu(state: BoardState, menuId: MenuId, name: string): BoardState {
  return {
    ...state,
    menus: state.menus.map((menu) => (menu.id === menuId ? { ...menu, name } : menu)),
  };
}

/** The stored record of a renamed menu: its id, type and colour and the new name. */
export function storedMenuEntry(menu: MenuItem, name: string): MenuEntry {
  return { id: menu.id, type: menu.type, color: menu.color, name };
}

/** Whether the display holds a total that may be handed over (not 0, not 0.00). */
export function isRegistrable(visorFormattedValue: number | string): boolean {
  return amountCents(visorFormattedValue) !== 0;
}

/** The cart as an initial order: every unit, the distinct products with counts, the total. */
export function createInitialOrder(
  cart: readonly BoardCell[],
  total: number | string,
): InitialOrder {
  const originalItems: Product[] = [];
  const items: OrderItem[] = [];
  const byId = new Map<string, OrderItem>();
  for (const entry of cart) {
    const product = entry.product;
    if (!product) continue;
    originalItems.push(product);
    const item = byId.get(product.id);
    if (item) {
      item.quantity += 1;
    } else {
      const created: OrderItem = { product, quantity: 1 };
      byId.set(product.id, created);
      items.push(created);
    }
  }
  return { originalItems, items, total: String(total) };
}

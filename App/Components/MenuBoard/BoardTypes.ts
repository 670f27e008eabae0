// The records of the menu board: its five menus, its cells, and the initial order that the
// register buttons hand over.
import type { DocumentRecord, OrderItem, Product } from '../../Services/Documents';

/** A product as loaded, with its document id. */
export type BoardProduct = DocumentRecord<Product>;

export type BoardMode = 'cashier' | 'grid' | 'chooser';

export const MENU_IDS = ['m1', 'm2', 'm3', 'm4', 'm5'] as const;
export type MenuId = (typeof MENU_IDS)[number];

/** One of the five menu buttons. */
export interface MenuItem {
  id: MenuId;
  /** Text shown on the button. */
  name: string;
  type: 'menu';
  color: string;
  /** Exactly one of the five is selected at any time. */
  selected: boolean;
}

/** One of the 100 button cells of a menu, made afresh at every rebuild. */
export interface BoardCell {
  /** Slot number within its menu, 1 to 100. */
  id: number;
  name: string;
  color: string;
  product?: BoardProduct;
  menu: MenuItem;
  /** Units of the cell's product in the cart. */
  quantity: number;
}

/** What the register buttons hand over: the cart as an order to finish or to save. */
export interface InitialOrder {
  /** The product of every cart entry, in tap order, one per unit. */
  originalItems: Product[];
  /** One entry per distinct product, in the order of its first tap. */
  items: OrderItem[];
  /** The display at hand-over: the total with two decimals. */
  total: string;
}

export type CellCallback = (cell: BoardCell) => void;
export type InitialOrderCallback = (order: InitialOrder) => void;

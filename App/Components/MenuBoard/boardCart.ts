// The register's cart while the board is shown, kept outside React's state so that a tap tells
// only the two things it changes: the display and the button of the tapped product. Each cell
// listens to the count of its own product and the display to the total, so the cost of a tap does
// not grow with the products on the board or the lines in the cart.
import {
  centsOf,
  type ExactAmount,
  formatCents,
  plusExact,
  readAmount,
  timesExact,
} from '../../Services/Sale';
import type { BoardCell } from './BoardTypes';

type Listener = () => void;

/** The display: the number 0 when nothing was counted since the last clear, else two decimals. */
export type VisorValue = number | string;

/** One product of the cart, as the wide screen's cart panel lists it. */
export interface CartLine {
  /** The cell first tapped for the product: a + or − on the line counts it again. */
  cell: BoardCell;
  quantity: number;
  /** The line's amount, in cents (price × units, rounded once). */
  cents: number;
}

export class BoardCart {
  /** One entry per unit, in tap order; entries are the tapped cells themselves. */
  private entries: BoardCell[] = [];
  /** The exact price of each entry, so a removal takes it off without reading texts again. */
  private prices: ExactAmount[] = [];
  /** The exact sum of the prices, rounded to cents only when shown. */
  private total = readAmount(0);
  private readonly counts = new Map<string, number>();
  private visor: VisorValue = 0;
  private readonly countListeners = new Map<string, Set<Listener>>();
  private readonly visorListeners = new Set<Listener>();
  private readonly changeListeners = new Set<Listener>();
  /** Bumped by every change of the entries, so a reader of the lines knows when to read again. */
  private revision = 0;

  /** A tap on a product: one more unit; a sum of 0 shows the tapped product's own price. */
  add(cell: BoardCell): void {
    const product = cell.product;
    if (!product) return;
    const price = readAmount(product.price);
    this.entries.push(cell);
    this.prices.push(price);
    this.total = plusExact(this.total, price);
    this.setCount(product.id, this.count(product.id) + 1);
    const sum = centsOf(this.total);
    this.setVisor(formatCents(sum === 0 ? centsOf(price) : sum));
    this.changed();
  }

  /** A long press on a product: the first unit of it leaves the cart; nothing when it has none. */
  remove(cell: BoardCell): void {
    const id = cell.product?.id;
    if (id === undefined || this.count(id) === 0) return;
    const index = this.entries.findIndex((entry) => entry.product?.id === id);
    this.entries.splice(index, 1);
    const [price] = this.prices.splice(index, 1);
    if (price) this.total = plusExact(this.total, timesExact(price, -1));
    this.setCount(id, this.count(id) - 1);
    this.setVisor(formatCents(centsOf(this.total)));
    this.changed();
  }

  /** Empties the cart; the display shows the number 0. */
  clear(): void {
    const counted = [...this.counts.keys()];
    this.entries = [];
    this.prices = [];
    this.total = readAmount(0);
    this.counts.clear();
    for (const id of counted) this.notify(this.countListeners.get(id));
    this.setVisor(0);
    this.changed();
  }

  count(productId: string): number {
    return this.counts.get(productId) ?? 0;
  }

  visorValue(): VisorValue {
    return this.visor;
  }

  /** The cart's entries in tap order (a copy). */
  cells(): BoardCell[] {
    return [...this.entries];
  }

  /** One line per product, in the order of its first tap. */
  lines(): CartLine[] {
    const lines = new Map<string, { cell: BoardCell; quantity: number; price: ExactAmount }>();
    this.entries.forEach((entry, index) => {
      const id = entry.product?.id;
      const price = this.prices[index];
      if (id === undefined || !price) return;
      const line = lines.get(id);
      if (line) line.quantity += 1;
      else lines.set(id, { cell: entry, quantity: 1, price });
    });
    return [...lines.values()].map(({ cell, quantity, price }) => ({
      cell,
      quantity,
      cents: centsOf(timesExact(price, quantity)),
    }));
  }

  /** Changes with every add, removal and clear. */
  changeRevision(): number {
    return this.revision;
  }

  subscribeChange(listener: Listener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  subscribeCount(productId: string, listener: Listener): () => void {
    let listeners = this.countListeners.get(productId);
    if (!listeners) {
      listeners = new Set();
      this.countListeners.set(productId, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.countListeners.delete(productId);
    };
  }

  subscribeVisor(listener: Listener): () => void {
    this.visorListeners.add(listener);
    return () => this.visorListeners.delete(listener);
  }

  private setCount(productId: string, count: number): void {
    if (count === 0) this.counts.delete(productId);
    else this.counts.set(productId, count);
    this.notify(this.countListeners.get(productId));
  }

  private setVisor(value: VisorValue): void {
    if (value === this.visor) return;
    this.visor = value;
    this.notify(this.visorListeners);
  }

  private changed(): void {
    this.revision += 1;
    this.notify(this.changeListeners);
  }

  private notify(listeners: Set<Listener> | undefined): void {
    if (listeners) for (const listener of [...listeners]) listener();
  }
}

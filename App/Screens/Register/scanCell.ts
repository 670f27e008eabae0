// A scanned product goes into the cart as a tap of its cell would put it there. The cart reads
// only the entry's product (the cell's count listens by product id), so a product without a cell
// on the board gets an entry of its own.
import type { BoardCell, BoardProduct, MenuItem } from '../../Components/MenuBoard/BoardTypes';

const NO_MENU: MenuItem = { id: 'm1', name: '', type: 'menu', color: '', selected: false };

export function scanCell(product: BoardProduct): BoardCell {
  return {
    id: 0,
    name: product.title,
    color: product.color ?? '',
    product,
    menu: NO_MENU,
    quantity: 0,
  };
}

// The texts the board's buttons show, the same on every platform.
import { translate } from '../../Translations';
import type { BoardCell, BoardMode } from './BoardTypes';
import type { PriceFormatter } from './boardModel';

const EMPTY_FACE = ' '.repeat(25);

/** The text on a cell: title, price and the count when there is one; or the empty face. */
export function cellFace(
  cell: BoardCell,
  quantity: number,
  mode: BoardMode,
  formatPrice: PriceFormatter,
): string {
  const product = cell.product;
  if (!product) return mode === 'grid' ? translate('create product') : EMPTY_FACE;
  const face = `${product.title}\n ${formatPrice(product.price)}`;
  return quantity !== 0 ? `${face}\n(${quantity})` : face;
}

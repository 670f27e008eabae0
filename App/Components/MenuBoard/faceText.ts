// The texts the board's buttons show, the same on every platform.
import { translate } from '../../Translations';
import type { BoardCell, BoardMode } from './BoardTypes';
import type { PriceFormatter } from './boardModel';

const EMPTY_FACE = ' '.repeat(25);

/** The title as stored: a text, or a number another client may have left; else it says so. */
export function titleText(title: unknown): string {
  if (typeof title === 'string') return title;
  return typeof title === 'number' ? String(title) : translate('Could not be read');
}

/** The text on a cell: title, price and the count when there is one; or the empty face. */
export function cellFace(
  cell: BoardCell,
  quantity: number,
  mode: BoardMode,
  formatPrice: PriceFormatter,
): string {
  const product = cell.product;
  if (!product) return mode === 'grid' ? translate('create product') : EMPTY_FACE;
  const face = `${titleText(product.title)}\n ${formatPrice(product.price)}`;
  return quantity !== 0 ? `${face}\n(${quantity})` : face;
}

// Baseline for the bench: every cell's face and the display's total draw again on every change of
// the cart, as on a board that keeps its cart in its own state and hands it down.
import { useEffect, useReducer, type RefObject } from 'react';

import type { BoardCart, VisorValue } from '../../../App/Components/MenuBoard/boardCart';

function useRedrawOnEveryChange(cart: BoardCart): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => cart.subscribeVisor(redraw), [cart]);
}

export function useCartCount(cart: BoardCart, productId: string | undefined): number {
  useRedrawOnEveryChange(cart);
  return productId === undefined ? 0 : cart.count(productId);
}

export function useCartVisor(cart: BoardCart): VisorValue {
  useRedrawOnEveryChange(cart);
  return cart.visorValue();
}

export function useCountText(
  cart: BoardCart,
  productId: string | undefined,
  _element: RefObject<HTMLElement | null>,
  face: (quantity: number) => string,
): string {
  return face(useCartCount(cart, productId));
}

export function useVisorText(cart: BoardCart, _element: RefObject<HTMLElement | null>): string {
  return String(useCartVisor(cart));
}

// What a part of the board reads from the cart, redrawn only when that value changes.
import { useCallback, useSyncExternalStore } from 'react';

import type { BoardCart, VisorValue } from './boardCart';

/** Units of a product in the cart; 0 for an empty cell. */
export function useCartCount(cart: BoardCart, productId: string | undefined): number {
  const subscribe = useCallback(
    (listener: () => void) =>
      productId === undefined ? () => undefined : cart.subscribeCount(productId, listener),
    [cart, productId],
  );
  const read = () => (productId === undefined ? 0 : cart.count(productId));
  return useSyncExternalStore(subscribe, read, read);
}

/** The display's value. */
export function useCartVisor(cart: BoardCart): VisorValue {
  const subscribe = useCallback((listener: () => void) => cart.subscribeVisor(listener), [cart]);
  const read = () => cart.visorValue();
  return useSyncExternalStore(subscribe, read, read);
}

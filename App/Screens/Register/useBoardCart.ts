// What a part of the board reads from the cart, redrawn only when that value changes. The readers
// keep their identity, so a redraw leaves React no follow-up work to schedule after it.
import { useCallback, useSyncExternalStore } from 'react';

import type { BoardCart, VisorValue } from './boardCart';

/** Units of a product in the cart; 0 for an empty cell. */
export function useCartCount(cart: BoardCart, productId: string | undefined): number {
  const subscribe = useCallback(
    (listener: () => void) =>
      productId === undefined ? () => undefined : cart.subscribeCount(productId, listener),
    [cart, productId],
  );
  const read = useCallback(
    () => (productId === undefined ? 0 : cart.count(productId)),
    [cart, productId],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** The display's value. */
export function useCartVisor(cart: BoardCart): VisorValue {
  const subscribe = useCallback((listener: () => void) => cart.subscribeVisor(listener), [cart]);
  const read = useCallback(() => cart.visorValue(), [cart]);
  return useSyncExternalStore(subscribe, read, read);
}

// What a part of the board reads from the cart, redrawn only when that value changes. The readers
// keep their identity, so a redraw leaves React no follow-up work to schedule after it.
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from 'react';

import type { BoardCart, VisorValue } from './boardCart';

type Subscribe = (listener: () => void) => () => void;

function useCountSubscription(cart: BoardCart, productId: string | undefined): Subscribe {
  return useCallback(
    (listener: () => void) =>
      productId === undefined ? () => undefined : cart.subscribeCount(productId, listener),
    [cart, productId],
  );
}

/** Units of a product in the cart; 0 for an empty cell. */
export function useCartCount(cart: BoardCart, productId: string | undefined): number {
  const subscribe = useCountSubscription(cart, productId);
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

/** Puts `text` in an element that holds one text only, changing its text node and nothing else. */
function writeText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const node = element.firstChild;
  if (node && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/**
 * For the browser: keeps an element's text on a value of the cart by writing it into the page on
 * each change, without drawing the component again. Returns the text for the component's own
 * drawing; after every drawing the element is set to the latest text too, so the page always
 * shows the cart as it is, whichever of the two wrote last.
 */
function useLiveText(
  element: RefObject<HTMLElement | null>,
  subscribe: Subscribe,
  text: () => string,
): string {
  const latest = useRef(text);
  useLayoutEffect(() => {
    latest.current = text;
    writeText(element.current, text());
  });
  useLayoutEffect(
    () => subscribe(() => writeText(element.current, latest.current())),
    [element, subscribe],
  );
  return text();
}

/** The text of a product's button, written into `element` whenever the product's count changes. */
export function useCountText(
  cart: BoardCart,
  productId: string | undefined,
  element: RefObject<HTMLElement | null>,
  face: (quantity: number) => string,
): string {
  const subscribe = useCountSubscription(cart, productId);
  return useLiveText(element, subscribe, () =>
    face(productId === undefined ? 0 : cart.count(productId)),
  );
}

/** The display's text, written into `element` whenever it changes. */
export function useVisorText(cart: BoardCart, element: RefObject<HTMLElement | null>): string {
  const subscribe = useCallback((listener: () => void) => cart.subscribeVisor(listener), [cart]);
  return useLiveText(element, subscribe, () => String(cart.visorValue()));
}

// How a board button in the browser turns the pointer, keys and clicks into presses, listened
// for on the button's own element. React's props would do the same through its event system,
// which builds an event object of its own for each one and walks the components up from the
// button to find the handlers: time a tap does not have to spend.
//   - A finger or the mouse lifted on the button it went down on presses, at once, where the
//     click that follows would (a finger that moves to scroll is cancelled by the browser).
//   - Holding still for LONG_PRESS_MS is a long press instead; moving further than PRESS_SLOP_PX
//     lets go of the long press, and moving off the button of the press.
//   - Enter presses a focused button, Space when it comes up, as on a button element.
//   - A click that comes from no pointer (a screen reader's) presses; a pointer's click follows
//     a release already handled.
import { LONG_PRESS_MS, PRESS_SLOP_PX } from './boardPress';

export interface PressCallbacks {
  onPress: () => void;
  onLongPress: () => void;
}

/** Listens on `element` until the returned function is called; `callbacks` is read at each press. */
export function listenForPresses(
  element: HTMLElement,
  callbacks: { readonly current: PressCallbacks },
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let x = 0;
  let y = 0;
  /** Pressed here, neither moved away nor held long: letting go here is a tap. */
  let armed = false;
  let touch = false;
  /** Space went down on this button: it presses when it comes up. */
  let space = false;

  const letGo = () => {
    armed = false;
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
  };
  const listeners: { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void } =
    {
      pointerdown: (event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        letGo();
        x = event.clientX;
        y = event.clientY;
        armed = true;
        touch = event.pointerType !== 'mouse';
        timer = setTimeout(() => {
          timer = undefined;
          armed = false;
          callbacks.current.onLongPress();
        }, LONG_PRESS_MS);
      },
      pointermove: (event) => {
        if (timer === undefined) return;
        if (Math.hypot(event.clientX - x, event.clientY - y) <= PRESS_SLOP_PX) return;
        clearTimeout(timer);
        timer = undefined;
      },
      pointerup: () => {
        if (!armed) return;
        letGo();
        callbacks.current.onPress();
      },
      pointercancel: letGo,
      pointerleave: letGo,
      click: (event) => {
        if (event.detail === 0) callbacks.current.onPress();
      },
      keydown: (event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          // Held down, a key repeats: one press per stroke at a till.
          if (!event.repeat) callbacks.current.onPress();
        } else if (event.key === ' ') {
          // Not a scroll of the page.
          event.preventDefault();
          space = true;
        }
      },
      keyup: (event) => {
        if (event.key !== ' ' || !space) return;
        space = false;
        callbacks.current.onPress();
      },
      // A finger held on a button opens the browser's menu on phones: the long press is meant.
      contextmenu: (event) => {
        if (touch) event.preventDefault();
      },
    };
  const entries = Object.entries(listeners) as [string, EventListener][];
  for (const [type, listener] of entries) element.addEventListener(type, listener);
  return () => {
    letGo();
    for (const [type, listener] of entries) element.removeEventListener(type, listener);
  };
}

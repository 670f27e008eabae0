// The board's menus as the tabs pattern of WAI-ARIA has them, by keyboard: one tab of the list is
// reached by Tab (the chosen one: the others are out of the tab order), and within the list the
// arrow keys move to the next or previous tab (wrapping round), Home to the first and End to the
// last; the tab moved to is chosen at once and takes the focus.
import { useLayoutEffect, useRef, type RefObject } from 'react';

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/** The index a key moves to from `index` among `count` tabs, or null for any other key. */
export function tabIndexAfterKey(key: string, index: number, count: number): number | null {
  if (NEXT.has(key)) return (index + 1) % count;
  if (PREVIOUS.has(key)) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

export function useTabKeys(list: RefObject<unknown>, onMove: (index: number) => void): void {
  const latest = useRef(onMove);
  useLayoutEffect(() => {
    latest.current = onMove;
  });
  useLayoutEffect(() => {
    // react-native-web hands its element to the ref.
    const element = list.current as HTMLElement | null;
    if (!element) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const tabs = Array.from(element.querySelectorAll<HTMLElement>('[role="tab"]'));
      const index = tabs.findIndex((tab) => tab.contains(document.activeElement));
      if (index < 0) return;
      const next = tabIndexAfterKey(event.key, index, tabs.length);
      if (next === null) return;
      event.preventDefault();
      latest.current(next);
      tabs[next]?.focus();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [list]);
}

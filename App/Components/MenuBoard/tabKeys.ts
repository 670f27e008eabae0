// The arrow keys of a tab list, in the browser (tabKeys.web.ts). Phones move between tabs by
// their screen readers' own gestures.
import type { RefObject } from 'react';

/** `onMove` gets the index of the tab to choose. */
export function useTabKeys(_list: RefObject<unknown>, _onMove: (index: number) => void): void {}

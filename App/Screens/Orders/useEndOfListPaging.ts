// Wires the end-of-list check (endOfListPaging.ts) to the order list's events and to the state of
// the order loads in the store.
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { EndOfListPaging, type LoadState } from './endOfListPaging';

export interface EndOfListHandlers {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onEndReached: () => void;
}

export function useEndOfListPaging(
  threshold: number,
  ask: () => void,
  load: LoadState,
): EndOfListHandlers {
  // Built once per mounted component, because it remembers measurements and its last request
  // between renders. It keeps the first render's `threshold` and `ask`; later values of these two
  // do not reach it.
  const [paging] = useState(() => new EndOfListPaging(threshold, ask, load));
  const { loading, canLoadMore, failed, rows } = load;
  // Depends on the four values rather than on `load` itself, so a caller may pass a fresh object
  // each render without setting off another check.
  useEffect(() => {
    paging.loadChanged({ loading, canLoadMore, failed, rows });
  }, [paging, loading, canLoadMore, failed, rows]);

  // Created once so the list gets the same functions on every render; they can't go stale because
  // `paging` is never replaced.
  const [handlers] = useState<EndOfListHandlers>(() => ({
    onScroll: ({ nativeEvent }) =>
      paging.scrolled(
        nativeEvent.contentOffset.y,
        nativeEvent.layoutMeasurement.height,
        nativeEvent.contentSize.height,
      ),
    onLayout: ({ nativeEvent }) => paging.laidOut(nativeEvent.layout.height),
    onContentSizeChange: (_width, height) => paging.contentMeasured(height),
    onEndReached: () => paging.endReached(),
  }));
  return handlers;
}

// What the register's board shows while the catalogue reloads. A load empties the list in the
// store until it ends; the board keeps the catalogue it last showed (at start, the saved one), held
// still so nothing is sold from it, and draws afresh only when the load brings other products.
import { useEffect, useMemo, useState } from 'react';

import type { ProductRecord } from '../../Store/Product';

/** How long a load may run over a shown board before the busy indicator appears. */
export const LOAD_INDICATOR_DELAY_MS = 400;

export interface ShownCatalogue {
  products: ProductRecord[];
  /** Changes only with the content of the catalogue: the board's key. */
  key: string;
  /** A load runs over this catalogue: the board takes no presses. */
  held: boolean;
  /** A load runs with nothing to show, or has run for a while: draw the busy indicator. */
  busy: boolean;
}

export function useShownCatalogue(products: ProductRecord[], loading: boolean): ShownCatalogue {
  const [last, setLast] = useState(products);
  // The store's list between loads is the catalogue; during a load, the one shown before it.
  if (!loading && last !== products) setLast(products);
  const shown = loading ? last : products;
  const key = useMemo(() => JSON.stringify(shown), [shown]);
  const held = loading && shown.length > 0;

  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!held) return undefined;
    const timer = setTimeout(() => setSlow(true), LOAD_INDICATOR_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [held]);

  return { products: shown, key, held, busy: loading && (!held || slow) };
}

// A screen whose code loads when it is first shown, so the start parses only what the first screen
// needs; on the web each such screen is a bundle of its own. `preload` fetches it ahead of time, and
// a screen whose code is there already draws at once. (No Suspense: React holds back revealing a
// suspended tree for a moment, which would delay the first screen.)
import React, { useEffect, useState, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element | null;
  preload(): Promise<ComponentType<P>>;
}

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed fetch (the network) is tried again the next time the screen is shown.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyLoaded(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return undefined;
      let shown = true;
      preload().then(
        (component) => {
          if (shown) setScreen(() => component);
        },
        (error: unknown) => console.error('A screen could not be loaded', error),
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  LazyLoaded.preload = preload;
  return LazyLoaded;
}

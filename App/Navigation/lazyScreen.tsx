// A screen whose code loads when it is first shown, so the start parses only what the first screen
// needs; on the web each such screen is a bundle of its own. `preload` fetches it ahead of time.
import React, { Suspense, lazy, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  preload(): Promise<unknown>;
}

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const once = () => (loading ??= load());
  const Screen = lazy(once);
  function LazyLoaded(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyLoaded.preload = once;
  return LazyLoaded;
}

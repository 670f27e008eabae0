// Every screen a navigator shows goes in a frame: its own error boundary, and the language in use,
// so that a change of the device's language redraws the screen (navigators keep a screen from
// drawing again when only the tree above it redraws).
import React, { type ComponentType } from 'react';

import { useDeviceLanguage } from '../Translations';
import ScreenBoundary from './ScreenBoundary';

export function framedScreen<P extends object>(
  route: string,
  Screen: ComponentType<P>,
  { inDrawer }: { inDrawer: boolean },
): ComponentType<P> {
  function FramedScreen(props: P) {
    useDeviceLanguage();
    return (
      <ScreenBoundary route={route} inDrawer={inDrawer}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  FramedScreen.displayName = `Framed(${route})`;
  return FramedScreen;
}

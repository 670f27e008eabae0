// Every screen a navigator shows goes in a frame: its own error boundary, and the language in use,
// so that a change of the device's language redraws the screen (navigators keep a screen from
// drawing again when only the tree above it redraws). On a wide window a drawer screen stops
// growing at the content width and sits in the middle of the room beside the drawer.
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CONTENT_MAX_WIDTH, useWideScreen } from '../Theme/wideScreen';
import { useDeviceLanguage } from '../Translations';
import ScreenBoundary from './ScreenBoundary';

function ContentWidth({ children }: { children: ReactNode }) {
  const wide = useWideScreen();
  // Always the same box, so a window that turns wide keeps the screen and what it holds.
  return <View style={[styles.fill, wide && styles.capped]}>{children}</View>;
}

export function framedScreen<P extends object>(
  route: string,
  Screen: ComponentType<P>,
  { inDrawer }: { inDrawer: boolean },
): ComponentType<P> {
  function FramedScreen(props: P) {
    useDeviceLanguage();
    const screen = (
      <ScreenBoundary route={route} inDrawer={inDrawer}>
        <Screen {...props} />
      </ScreenBoundary>
    );
    return inDrawer ? <ContentWidth>{screen}</ContentWidth> : screen;
  }
  FramedScreen.displayName = `Framed(${route})`;
  return FramedScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  capped: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});

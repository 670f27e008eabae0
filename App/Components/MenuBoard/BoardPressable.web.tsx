// A button of the board in the browser. react-native-web's Pressable keeps hover, focus and
// press state in React and runs its responder machinery and listeners of its own for every
// button, so each tap drew the pressed button two more times and went through all of that. This
// one is a plain element with the button role, pressed by the browser's own events on it (see
// pressEvents.web.ts): a tap is handled as the finger or mouse comes up, and the new count is
// drawn before the browser goes on to send the mouse-up and click that follow.
//
// Not a button element: the browser works out a button's style again each time it is pressed
// and let go (for its pressed look), and the release is then part of the tap's work.
import React, { useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { BoardPressableProps } from './boardPress';
import { listenForPresses, type PressCallbacks } from './pressEvents.web';

export default function BoardPressable({
  style,
  onPress,
  onLongPress,
  label,
  role = 'button',
  selected,
  testID,
  children,
}: BoardPressableProps) {
  const element = useRef<View>(null);
  const callbacks = useRef<PressCallbacks>({ onPress, onLongPress });
  useLayoutEffect(() => {
    callbacks.current = { onPress, onLongPress };
  });
  useLayoutEffect(() => {
    // react-native-web hands its element to the ref.
    const button = element.current as unknown as HTMLElement | null;
    if (!button) return undefined;
    // Set here: react-native-web draws the button role as a button element.
    button.setAttribute('role', role);
    return listenForPresses(button, callbacks);
  }, [role]);

  return (
    <View
      ref={element}
      style={[pointerStyle, style]}
      // A tab list is one stop of the tab order, its chosen tab; arrows move within it.
      tabIndex={role === 'tab' && selected !== true ? -1 : 0}
      aria-label={label}
      aria-selected={role === 'tab' ? selected === true : undefined}
      testID={testID}
    >
      {children}
    </View>
  );
}

// As a button: the hand pointer, and no wait for a double-tap zoom on phones.
const pointerStyle = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

// A button of the board in the browser. react-native-web's Pressable keeps hover, focus and
// press state in React and runs its responder machinery and listeners of its own for every
// button, so each tap drew the pressed button two more times and went through all of that. This
// one is a plain button element (react-native-web draws the role as one) with the browser's own
// pointer and click events, handled where React already listens: a click presses, holding still
// for 500 ms is a long press (and then the click that ends it is dropped). As a button element it
// takes Enter and Space from the keyboard as a click.
import React, { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { LONG_PRESS_MS, PRESS_SLOP_PX, type BoardPressableProps } from './boardPress';

interface Hold {
  timer?: ReturnType<typeof setTimeout>;
  x: number;
  y: number;
  /** The long press fired: the click that ends this hold is not a tap. */
  longPressed: boolean;
  touch: boolean;
}

function release(hold: Hold): void {
  if (hold.timer === undefined) return;
  clearTimeout(hold.timer);
  hold.timer = undefined;
}

export default function BoardPressable({
  style,
  onPress,
  onLongPress,
  label,
  selected,
  testID,
  children,
}: BoardPressableProps) {
  const holdRef = useRef<Hold>({ x: 0, y: 0, longPressed: false, touch: false });
  useEffect(() => {
    const hold = holdRef.current;
    return () => release(hold);
  }, []);
  const events = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const hold = holdRef.current;
      release(hold);
      hold.x = event.clientX;
      hold.y = event.clientY;
      hold.longPressed = false;
      hold.touch = event.pointerType !== 'mouse';
      hold.timer = setTimeout(() => {
        hold.timer = undefined;
        hold.longPressed = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const hold = holdRef.current;
      if (hold.timer === undefined) return;
      if (Math.hypot(event.clientX - hold.x, event.clientY - hold.y) > PRESS_SLOP_PX) release(hold);
    },
    onPointerUp: () => release(holdRef.current),
    onPointerCancel: () => release(holdRef.current),
    onPointerLeave: () => release(holdRef.current),
    onClick: (event: MouseEvent<HTMLElement>) => {
      const hold = holdRef.current;
      const endsLongPress = hold.longPressed;
      hold.longPressed = false;
      // A click from the keyboard (detail 0) is a press even if a hold ended elsewhere before it.
      if (endsLongPress && event.detail !== 0) {
        event.preventDefault();
        return;
      }
      onPress();
    },
    // A finger held on a button opens the browser's menu on phones: the long press is meant.
    onContextMenu: (event: MouseEvent<HTMLElement>) => {
      if (holdRef.current.touch) event.preventDefault();
    },
  };

  return (
    <View
      // react-native-web's View hands these to its element as they are; React Native's own types
      // describe its native events instead.
      {...(events as unknown as ViewProps)}
      style={[pointerStyle, style]}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-selected={selected}
      testID={testID}
    >
      {children}
    </View>
  );
}

// As a button: the hand pointer, and no wait for a double-tap zoom on phones.
const pointerStyle = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

// A button of the board in the browser. react-native-web's Pressable keeps hover, focus and
// press state in React and runs its responder machinery and listeners of its own for every
// button, so each tap drew the pressed button two more times and went through all of that. This
// one is a plain element with the button role and the browser's own pointer, key and click
// events, handled where React already listens. A finger or the mouse lifted where it went down
// presses, at once: the new count is drawn before the browser goes on to send the mouse-up and
// click that follow. Holding still for 500 ms is a long press instead; moving away or off the
// button lets go of it. Enter and Space press a focused button as they do a button element, and
// a click that comes from no pointer (a screen reader's) presses too.
//
// Not a button element: the browser works out a button's style again each time it is pressed
// and let go (for its pressed look), and the release is then part of the tap's work.
import React, {
  useEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import { LONG_PRESS_MS, PRESS_SLOP_PX, type BoardPressableProps } from './boardPress';

interface Hold {
  /** Until the long press. */
  timer?: ReturnType<typeof setTimeout>;
  x: number;
  y: number;
  /** Pressed on this button, neither moved away nor held long: letting go here is a tap. */
  armed: boolean;
  touch: boolean;
  /** Space went down on this button: it presses when it comes up. */
  space: boolean;
}

function release(hold: Hold): void {
  hold.armed = false;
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
  const holdRef = useRef<Hold>({ x: 0, y: 0, armed: false, touch: false, space: false });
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
      hold.armed = true;
      hold.touch = event.pointerType !== 'mouse';
      hold.timer = setTimeout(() => {
        hold.timer = undefined;
        hold.armed = false;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const hold = holdRef.current;
      if (!hold.armed) return;
      if (Math.hypot(event.clientX - hold.x, event.clientY - hold.y) > PRESS_SLOP_PX) release(hold);
    },
    onPointerUp: () => {
      const hold = holdRef.current;
      if (!hold.armed) return;
      release(hold);
      onPress();
    },
    onPointerCancel: () => release(holdRef.current),
    onPointerLeave: () => release(holdRef.current),
    // A click from the pointer (detail: its count) follows a release handled above.
    onClick: (event: MouseEvent<HTMLElement>) => {
      if (event.detail === 0) onPress();
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter') {
        event.preventDefault();
        // Held down, a key repeats: one press per stroke at a till.
        if (!event.repeat) onPress();
      } else if (event.key === ' ') {
        // Not a scroll of the page.
        event.preventDefault();
        holdRef.current.space = true;
      }
    },
    onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
      const hold = holdRef.current;
      if (event.key !== ' ' || !hold.space) return;
      hold.space = false;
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
      ref={asButton}
      style={[pointerStyle, style]}
      tabIndex={0}
      aria-label={label}
      aria-selected={selected}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The button role, set on the element itself: react-native-web draws that role as a button element. */
function asButton(element: View | null): void {
  (element as unknown as HTMLElement | null)?.setAttribute('role', 'button');
}

// As a button: the hand pointer, and no wait for a double-tap zoom on phones.
const pointerStyle = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;

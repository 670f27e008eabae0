// A button of the board: a tap, and a long press that does something else. On Android and iOS it
// is the platform's own Pressable; the web has a lighter one of its own (BoardPressable.web.tsx).
import React from 'react';
import { Pressable } from 'react-native';

import type { BoardPressableProps } from './boardPress';

export default function BoardPressable({
  onPress,
  onLongPress,
  label,
  role = 'button',
  selected,
  ...view
}: BoardPressableProps) {
  return (
    <Pressable
      {...view}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={role === 'tab' ? { selected: selected === true } : undefined}
    />
  );
}

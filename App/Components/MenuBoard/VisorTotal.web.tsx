// The total on the display in the browser: a change writes the new total straight into its text,
// so no component draws again and the browser lays out that text alone (see CellFace.web.tsx).
import React, { memo, useRef } from 'react';
import { Text } from 'react-native';

import type { BoardCart } from './boardCart';
import { visorStyles } from './boardStyles';
import { useVisorText } from './useBoardCart';
import { ownLayoutText } from './webContainment';
import { useFitText } from '../fitText';

function VisorTotalView({ cart }: { cart: BoardCart }) {
  const element = useRef<HTMLElement>(null);
  useFitText(element);
  const total = useVisorText(cart, element);
  return (
    <Text
      // react-native-web hands its text's element to the ref.
      ref={element as unknown as React.Ref<Text>}
      style={[visorStyles.total, ownLayoutText]}
      testID="board-visor"
      accessibilityLiveRegion="polite"
    >
      {total}
    </Text>
  );
}

export default memo(VisorTotalView);

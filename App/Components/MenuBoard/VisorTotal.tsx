// The total on the display: the only part of it drawn again when the cart changes.
import React, { memo } from 'react';
import { Text } from 'react-native';

import type { BoardCart } from './boardCart';
import { visorStyles } from './boardStyles';
import { useCartVisor } from './useBoardCart';
import { fitTextProps } from '../fitText';

function VisorTotalView({ cart }: { cart: BoardCart }) {
  const value = useCartVisor(cart);
  return (
    <Text
      {...fitTextProps(1)}
      style={visorStyles.total}
      testID="board-visor"
      accessibilityLiveRegion="polite"
    >
      {String(value)}
    </Text>
  );
}

export default memo(VisorTotalView);

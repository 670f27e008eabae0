// The display above the board: the running total of the cart, drawn again whenever it changes.
import React, { memo } from 'react';
import { View } from 'react-native';

import type { BoardCart } from './boardCart';
import { visorStyles } from './boardStyles';
import VisorTotal from './VisorTotal';
import { containedBox } from './webContainment';

function BoardVisorView({ cart }: { cart: BoardCart }) {
  return (
    <View style={[visorStyles.visor, containedBox]}>
      <VisorTotal cart={cart} />
    </View>
  );
}

export default memo(BoardVisorView);

// The display above the board: the running total of the cart, drawn again whenever it changes.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BoardCart } from './boardCart';
import { BoardColors } from './boardStyles';
import { useCartVisor } from './useBoardCart';
import { containedBox, ownLayoutText } from './webContainment';

/** The total itself, the only part drawn again when it changes. */
function VisorTotalView({ cart }: { cart: BoardCart }) {
  const value = useCartVisor(cart);
  return (
    <Text
      style={[styles.text, ownLayoutText]}
      testID="board-visor"
      accessibilityLiveRegion="polite"
    >
      {String(value)}
    </Text>
  );
}

const VisorTotal = memo(VisorTotalView);

function BoardVisorView({ cart }: { cart: BoardCart }) {
  return (
    <View style={[styles.visor, containedBox]}>
      <VisorTotal cart={cart} />
    </View>
  );
}

export default memo(BoardVisorView);

const styles = StyleSheet.create({
  visor: {
    backgroundColor: BoardColors.visor,
    borderColor: BoardColors.visorBorder,
    borderWidth: StyleSheet.hairlineWidth,
    height: 50,
    width: '97%',
    alignSelf: 'center',
    justifyContent: 'center',
  },
  text: {
    paddingHorizontal: 10,
    color: BoardColors.visorText,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'right',
  },
});

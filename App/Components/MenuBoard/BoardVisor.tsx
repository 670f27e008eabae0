// The display above the board: the running total of the cart, drawn again whenever it changes,
// and what the total leaves out when the shop adds tax at checkout ("before tax").
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BoardCart } from './boardCart';
import { visorStyles } from './boardStyles';
import VisorTotal from './VisorTotal';
import { containedBox } from './webContainment';

function BoardVisorView({ cart, totalNote }: { cart: BoardCart; totalNote?: string }) {
  return (
    <View style={[visorStyles.visor, containedBox]}>
      <VisorTotal cart={cart} />
      {totalNote ? (
        <Text style={styles.note} testID="board-total-note">
          {totalNote}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // In a corner, so the total stays where it is with or without it.
  note: { position: 'absolute', left: 10, bottom: 4, color: '#ffffff', fontSize: 13 },
});

export default memo(BoardVisorView);

// The display above the board: the running total of the cart.
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BoardColors } from './boardStyles';

function BoardVisorView({ value }: { value: number | string }) {
  return (
    <View style={styles.visor}>
      <Text style={styles.text} testID="board-visor" accessibilityLiveRegion="polite">
        {String(value)}
      </Text>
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
    paddingHorizontal: 10,
  },
  text: { color: BoardColors.visorText, fontSize: 28, fontWeight: 'bold', textAlign: 'right' },
});

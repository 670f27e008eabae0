// The board in "chooser" mode: no products are drawn, so any cell can be chosen, also one that
// another product already uses.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../Translations';
import MenuBoard from '../Register/MenuBoard';
import type { BoardCell } from '../Register/BoardTypes';
import FullScreenDialog from './FullScreenDialog';

type Props = {
  visible: boolean;
  onClose: () => void;
  updateButtonProduct: (cell: BoardCell) => void;
};

export default function ButtonPositionChooser({ visible, onClose, updateButtonProduct }: Props) {
  return (
    <FullScreenDialog
      visible={visible}
      title={translate('Choose button position')}
      onClose={onClose}
      testID="position-chooser"
    >
      <View style={styles.board}>
        <MenuBoard mode="chooser" updateButtonProduct={updateButtonProduct} />
      </View>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  board: {
    flex: 1,
    backgroundColor: '#2d308f',
  },
});

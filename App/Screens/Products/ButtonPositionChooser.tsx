// The board in "chooser" mode with the user's products on it, so the owner sees which cells are
// taken; any cell can be chosen (the dialog asks what becomes of a product already there).
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../../Translations';
import MenuBoard from '../../Components/MenuBoard/MenuBoard';
import type { BoardCell, BoardProduct } from '../../Components/MenuBoard/BoardTypes';
import FullScreenDialog from '../../Components/FullScreenDialog';

type Props = {
  visible: boolean;
  onClose: () => void;
  updateButtonProduct: (cell: BoardCell) => void;
  /** Drawn on their cells; a tapped cell hands its product along. */
  products?: readonly BoardProduct[];
};

export default function ButtonPositionChooser(props: Props) {
  const { visible, onClose, updateButtonProduct, products } = props;
  return (
    <FullScreenDialog
      visible={visible}
      title={translate('Choose button position')}
      onClose={onClose}
      testID="position-chooser"
    >
      <View style={styles.board}>
        <MenuBoard mode="chooser" products={products} updateButtonProduct={updateButtonProduct} />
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

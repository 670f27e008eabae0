// Drawer screen "buttons": the board in grid mode with the user's products. An empty cell opens the
// create dialog for exactly that cell; a product's button opens its update dialog.
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import ScreenHeader from '../../Components/ScreenHeader';
import { ProductActions, useAppDispatch, useAppSelector } from '../../Store';
import { ApplicationStyles } from '../../Theme';
import { translate } from '../../Translations';
import MenuBoard from '../../Components/MenuBoard/MenuBoard';
import type { BoardCell } from '../../Components/MenuBoard/BoardTypes';
import GridProductFormModal from './GridProductFormModal';
import ProductFormEdit from './ProductFormEdit';

export default function ButtonsScreen() {
  const dispatch = useAppDispatch();
  // Both dialogs change the board through this selector: once the store holds the reloaded
  // products, the cells redraw without any callback from the dialogs.
  const products = useAppSelector((state) => state.product.products);
  const [visibleGridProductFormModal, setVisibleGridProductFormModal] = useState(false);
  const [visibleProductFormEdit, setVisibleProductFormEdit] = useState(false);
  // The empty cell tapped last, null until the first such tap. Closing the create dialog leaves it
  // set, and the next tap on an empty cell replaces it.
  const [itemMenu, setItemMenuState] = useState<BoardCell | null>(null);

  // One handler serves both kinds of cell; cell.product decides which dialog opens, so a single
  // tap never opens both.
  const gridCreateProductCallback = useCallback(
    (cell: BoardCell) => {
      if (cell.product) {
        // ProductFormEdit gets no product prop and reads it from the store, so the product is set
        // before the dialog is shown.
        dispatch(ProductActions.setProduct(cell.product));
        setVisibleProductFormEdit(true);
        return;
      }
      // The cell is set together with the visible flag, so the create form opens with the position
      // of this tap and not the one before.
      setItemMenuState(cell);
      setVisibleGridProductFormModal(true);
    },
    [dispatch],
  );

  const closeCreate = useCallback(() => setVisibleGridProductFormModal(false), []);
  const closeEdit = useCallback(() => setVisibleProductFormEdit(false), []);

  return (
    <View style={[ApplicationStyles.container, styles.screen]} testID="buttons-screen">
      <ScreenHeader title={translate('buttons')} />
      <MenuBoard
        mode="grid"
        products={products}
        gridCreateProductCallback={gridCreateProductCallback}
      />
      <GridProductFormModal
        visible={visibleGridProductFormModal}
        onClose={closeCreate}
        itemMenu={itemMenu}
      />
      <ProductFormEdit visible={visibleProductFormEdit} onClose={closeEdit} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
});

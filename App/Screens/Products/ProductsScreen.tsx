// Drawer screen "products": the user's products, newest first, with the add button and the dialogs.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { hideToast, showToast } from '../../Components/AppToast';
import EntryBoundary from '../../Components/EntryBoundary';
import ScreenHeader from '../../Components/ScreenHeader';
import { ProductActions, useAppDispatch, useAppSelector, type ProductRecord } from '../../Store';
import { translate, useDeviceLanguage } from '../../Translations';
import ProductFormCreate from './ProductFormCreate';
import ProductFormEdit from './ProductFormEdit';
import ProductItem from './ProductItem';
import { barcodeIndex } from '../../Services/Barcode';

// Shown as it stands, untranslated.
export const LOAD_FAILURE_TOAST = 'Erro when loading products from backend';

/**
 * The screen works from the store: a load fills `products`, and the list, the spinner and the
 * error toast follow from the three fields read here. The one piece of state it holds itself is
 * whether the edit dialog is open; which product that dialog edits is in the store too.
 */
export default function ProductsScreen() {
  const dispatch = useAppDispatch();
  const products = useAppSelector((state) => state.product.products);
  const productIsLoading = useAppSelector((state) => state.product.productIsLoading);
  const productErrorMessage = useAppSelector((state) => state.product.productErrorMessage);
  const [visibleProductFormEdit, setVisibleProductFormEdit] = useState(false);
  const language = useDeviceLanguage();

  // Tied to mounting, not to focus: coming back to a screen that stayed mounted does not load
  // again.
  useEffect(() => {
    dispatch(ProductActions.loadProducts());
  }, [dispatch]);

  // Repeated at every drawing until a load succeeds.
  useEffect(() => {
    // An error left from an earlier load stays untold while a new load runs.
    if (!productIsLoading && productErrorMessage) {
      showToast({
        type: 'error',
        text1: LOAD_FAILURE_TOAST,
        visibilityTime: 3000,
        // A tap puts the toast away before its 3 seconds are over.
        onPress: () => hideToast(),
      });
    }
  });

  // The edit dialog gets no product as a prop. It reads the one set in the store, so the product
  // is set before the dialog is made visible.
  const handleSelectProductToEdit = useCallback(
    (product: ProductRecord) => {
      dispatch(ProductActions.setProduct(product));
      setVisibleProductFormEdit(true);
    },
    [dispatch],
  );

  // Closing just hides the dialog; the product last chosen stays set in the store.
  const closeEdit = useCallback(() => setVisibleProductFormEdit(false), []);

  // Codes that two products share (older data): both cards say so.
  const duplicates = useMemo(() => barcodeIndex(products).duplicates, [products]);

  // `duplicates` holds product ids, not codes. It is a dependency because a changed set gives a
  // new function, and that makes FlatList draw its cards again with the right mark.
  const renderProductItem = useCallback(
    ({ item }: ListRenderItemInfo<ProductRecord>) => (
      // A card that fails to draw for a reason its reader did not foresee still names its product.
      <EntryBoundary kind="product" name={String(item.id)} testID={`product-unreadable-${item.id}`}>
        <ProductItem
          product={item}
          duplicateBarcode={duplicates.has(item.id)}
          onPress={handleSelectProductToEdit}
        />
      </EntryBoundary>
    ),
    [handleSelectProductToEdit, duplicates],
  );

  // The spinner takes the place of header and list, so each load unmounts the list. Both dialogs
  // stand outside that choice and stay mounted: a reload started after a save does not throw away
  // their state.
  return (
    <View style={styles.screen} testID="products-screen">
      {productIsLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="products-spinner" size="large" color="#0000ff" />
        </View>
      ) : (
        <>
          <ScreenHeader title={translate('products')} />
          <FlatList
            testID="products-list"
            data={products}
            keyExtractor={(product) => product.id}
            renderItem={renderProductItem}
            // The prices are in the device's currency.
            extraData={language}
            contentContainerStyle={styles.list}
          />
        </>
      )}
      <ProductFormCreate />
      <ProductFormEdit visible={visibleProductFormEdit} onClose={closeEdit} />
    </View>
  );
}

/**
 * The padding is on the list's content, not its frame, so the last card can be scrolled clear of
 * the bottom edge.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#f4f4f4',
  },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    paddingBottom: 90,
  },
});

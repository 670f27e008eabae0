// The register: loads the catalogue and the report, shows the board in cashier mode, and turns
// what the board hands over into saved orders, through the checkout or at once (fast register).
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { showAlert } from '../../Components/AppAlert';
import { hideToast, showToast } from '../../Components/AppToast';
import ScreenHeader from '../../Components/ScreenHeader';
import type { DrawerParamList } from '../../Navigation/types';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { CheckoutActions } from '../../Store/Checkout';
import type { AppStore } from '../../Store/createAppStore';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';
import { ProductActions } from '../../Store/Product';
import { ReportActions } from '../../Store/Report';
import { ApplicationStyles } from '../../Theme';
import { translate } from '../../Translations';
import type { InitialOrder } from '../../Components/MenuBoard/BoardTypes';
import { useTaxSettings } from '../../Components/useTaxSettings';
import CheckoutModal from './CheckoutModal';
import OpenDayBanner from './OpenDayBanner';
import MenuBoard from '../../Components/MenuBoard/MenuBoard';
import { BoardCart } from '../../Components/MenuBoard/boardCart';
import WedgeCatcher from '../../Components/Scanner/WedgeCatcher';
import { listenForWedgeScans } from '../../Components/Scanner/wedgeListener';
import { newSaleId } from '../../Services/SaleCommands/PendingSale';
import { saveFastSale } from './saveFastSale';
import { useShownCatalogue } from './useShownCatalogue';
import RegisterSearchField from './RegisterSearchField';
import { useRegisterScan } from './useRegisterScan';

const useAppStore = useStore.withTypes<AppStore>();

export const HOW_TO_CREATE_PRODUCT_DELAY_MS = 2000;
export const PRODUCT_LOAD_FAILURE_TEXT = 'Erro when loading products from backend';
const LOAD_FAILURE_TOAST_MS = 3000;
const SPINNER_COLOR = '#0000ff';

export default function CashierScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const products = useAppSelector((state) => state.product.products);
  const productIsLoading = useAppSelector((state) => state.product.productIsLoading);
  const productErrorMessage = useAppSelector((state) => state.product.productErrorMessage);
  const [checkoutModalVisible, setCheckoutModalVisible] = useState(false);
  const catalogue = useShownCatalogue(products, productIsLoading);
  const focused = useIsFocused();
  // Read again each time the register comes back into view: settings changed meanwhile apply.
  const { settings: taxSettings, whenLoaded: whenTaxSettings } = useTaxSettings(focused);
  const totalNote = taxSettings?.taxMode === 'added' ? translate('before tax') : undefined;
  // The screen's cart, shared by the board and the scans; it outlives a reload of the catalogue
  // (a product saved from a scan reloads it), as the counts on the cells follow the products.
  const [cart] = useState(() => new BoardCart());
  const scan = useRegisterScan({
    products: catalogue.products,
    cart,
    checkoutOpen: checkoutModalVisible,
  });
  const [searchRowHeight, setSearchRowHeight] = useState(0);
  // A scanner typing anywhere on the register while it is shown (not into a field).
  const takeCode = useRef(scan.takeCode);
  useLayoutEffect(() => {
    takeCode.current = scan.takeCode;
  }, [scan.takeCode]);
  useEffect(() => {
    if (!focused) return undefined;
    return listenForWedgeScans((code) => takeCode.current(code));
  }, [focused]);
  const onWedgeScan = useCallback((code: string) => {
    takeCode.current(code);
  }, []);
  // Phones: the hidden field that hears the scanner gives way to the search field and the dialogs.
  const [searching, setSearching] = useState(false);
  const catching = focused && !searching && !checkoutModalVisible && scan.dialogs === null;

  useEffect(() => {
    dispatch(ProductActions.loadProducts());
    dispatch(ReportActions.loadReport());
    // Decides by itself; the screen neither waits for it nor looks at its outcome.
    ServiceLocator.showReviewOrNot().catch((error: unknown) => {
      console.warn('Review check failed', error);
    });
  }, [dispatch]);

  // Read when the hint is due, not when it was started.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  // Each drawing after a load (and when the checkout opens or closes) tells of a failed load and
  // checks for an empty catalogue two seconds later; a newer drawing restarts the check.
  useEffect(() => {
    if (productIsLoading) return undefined;
    if (productErrorMessage) {
      showToast({
        type: 'error',
        text1: PRODUCT_LOAD_FAILURE_TEXT,
        visibilityTime: LOAD_FAILURE_TOAST_MS,
        onPress: () => hideToast(),
      });
    }
    const timer = setTimeout(() => {
      // The owner went on to another screen meanwhile: the hint would land on top of it.
      if (!navigationRef.current.isFocused()) return;
      const { product, outbox } = store.getState();
      // A load running now draws again when it ends; its list is not known yet. A catalogue
      // that could not be read from the server is not an empty one.
      if (product.productIsLoading || product.products.length > 0 || outbox.outOfDate.products)
        return;
      showAlert(
        translate('How to create product'),
        translate('How to create product message'),
        [
          { text: translate('Cancel'), style: 'cancel' },
          {
            text: translate('Create Product'),
            onPress: () => navigationRef.current.navigate('buttons'),
          },
        ],
        { cancelable: true },
      );
    }, HOW_TO_CREATE_PRODUCT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [store, productIsLoading, products, productErrorMessage, checkoutModalVisible]);

  const handleCashierRegister = useCallback(
    (order: InitialOrder) => {
      // The sale's id from the start: every save of this checkout order stores one order.
      dispatch(CheckoutActions.setOrder({ ...order, id: newSaleId() }));
      setCheckoutModalVisible(true);
    },
    [dispatch],
  );

  const handleCashierRegisterFast = useCallback(
    (order: InitialOrder) => {
      dispatch(CheckoutActions.setOrder(order));
      // Not waited for: the board is free for the next sale while this one is saved.
      void saveFastSale(order, store.getState().auth.user, dispatch, whenTaxSettings());
    },
    [dispatch, store, whenTaxSettings],
  );

  const closeCheckout = useCallback(() => setCheckoutModalVisible(false), []);

  // Drawn again only when the catalogue changes, not each time a load starts or ends.
  const board = useMemo(
    () => (
      <MenuBoard
        key={catalogue.key}
        mode="cashier"
        cart={cart}
        reservedHeight={searchRowHeight}
        products={catalogue.products}
        onCashierRegister={handleCashierRegister}
        onCashierRegisterFast={handleCashierRegisterFast}
        totalNote={totalNote}
      />
    ),
    [
      catalogue.key,
      catalogue.products,
      cart,
      searchRowHeight,
      handleCashierRegister,
      handleCashierRegisterFast,
      totalNote,
    ],
  );

  // Nothing to show until the load ends: the spinner alone.
  if (productIsLoading && !catalogue.held) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={SPINNER_COLOR} testID="cashier-spinner" />
      </View>
    );
  }

  return (
    <View style={styles.container} testID="cashier-screen">
      <ScreenHeader title={translate('home')} />
      <OpenDayBanner />
      <WedgeCatcher testID="register-wedge" active={catching} onScan={onWedgeScan} />
      <RegisterSearchField
        scan={scan}
        onRowHeight={setSearchRowHeight}
        onFocusChange={setSearching}
      />
      <View style={styles.boardArea} aria-busy={catalogue.held} testID="cashier-board-area">
        <ScrollView
          contentContainerStyle={styles.content}
          pointerEvents={catalogue.held ? 'none' : 'auto'}
        >
          {board}
        </ScrollView>
        {catalogue.held ? (
          // Takes the presses meant for the board below it: in the browser the shown menu's
          // buttons take pointer events even inside a view that takes none.
          <View style={styles.overBoard} testID="cashier-board-hold">
            {catalogue.busy ? (
              <ActivityIndicator size="large" color={SPINNER_COLOR} testID="cashier-spinner" />
            ) : null}
          </View>
        ) : null}
      </View>
      {checkoutModalVisible ? <CheckoutModal visible onClose={closeCheckout} /> : null}
      {scan.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { ...ApplicationStyles.container, flex: 1 },
  boardArea: { flex: 1 },
  content: { paddingVertical: 5 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overBoard: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// Drawer screen "orders": the user's orders, newest first, a page at a time as the list nears
// its end, and the "Update Order" dialog for the order tapped. The order workers do the loading.
// A sale still waiting on the phone opens no dialog: the server does not hold it yet.
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { Snackbar } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import EntryBoundary from '../../Components/EntryBoundary';
import ScreenHeader from '../../Components/ScreenHeader';
import { CheckoutActions, type OrderRecord } from '../../Store/Checkout';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';
import { translate } from '../../Translations';
import CheckoutEditModal from './CheckoutEditModal';
import OrderItem from './OrderItem';
import OrdersEmptyState from './OrdersEmptyState';
import RefundDialog from './RefundDialog';
import { isWaitingOrder } from './orderCardModel';
import { useAccountRegisters } from './useAccountRegisters';
import { useEndOfListPaging } from './useEndOfListPaging';
import { READABLE_WIDTH } from '../../Theme/wideScreen';

// Shown untranslated.
export const LOAD_FAILURE_NOTICE = 'Error when loading orders from server';
export const LOAD_FAILURE_ACTION = 'Okay';
export const LOAD_FAILURE_NOTICE_MS = 3000;

/** Ask for the next page once the visible bottom is within 0.3 of a screen of the end. */
export const END_REACHED_THRESHOLD = 0.3;

const keyOf = (order: OrderRecord) => order.id;

export default function OrdersScreen() {
  const dispatch = useAppDispatch();
  const orders = useAppSelector((state) => state.checkout.orders);
  const loading = useAppSelector((state) => state.checkout.loadOrdersIsLoading);
  const failure = useAppSelector((state) => state.checkout.loadOrdersFailure);
  const canLoadMore = useAppSelector((state) => state.checkout.canLoadMoreOrders);
  const [checkoutEditModalVisible, setCheckoutEditModalVisible] = useState(false);
  const registers = useAccountRegisters();

  // Once per creation of the screen: the orders held (saved from the last run) are read again
  // from the newest one, since the saved copy may be older than the database (a change made just
  // before the app was closed).
  useEffect(() => {
    dispatch(CheckoutActions.loadOrders());
  }, [dispatch]);

  const loadMore = useCallback(() => dispatch(CheckoutActions.loadMoreOrders()), [dispatch]);
  const paging = useEndOfListPaging(END_REACHED_THRESHOLD, loadMore, {
    loading,
    canLoadMore,
    failed: failure !== null,
    rows: orders.length,
  });

  const handleSelectOrder = useCallback(
    (order: OrderRecord) => {
      if (isWaitingOrder(order)) {
        showAlert(translate('Waiting to be sent'), translate('waiting order not editable'));
        return;
      }
      dispatch(CheckoutActions.setEditOrder(order));
      setCheckoutEditModalVisible(true);
    },
    [dispatch],
  );
  const closeEdit = useCallback(() => setCheckoutEditModalVisible(false), []);
  const [refunding, setRefunding] = useState<OrderRecord | null>(null);
  const openRefund = useCallback((sale: OrderRecord) => {
    setCheckoutEditModalVisible(false);
    setRefunding(sale);
  }, []);
  const closeRefund = useCallback(() => setRefunding(null), []);

  const renderOrderItem = useCallback(
    ({ item }: ListRenderItemInfo<OrderRecord>) => (
      // A card that fails to draw for a reason its reader did not foresee still names its order.
      <EntryBoundary kind="order" name={String(item.id)} testID={`order-unreadable-${item.id}`}>
        <OrderItem order={item} onPress={handleSelectOrder} registers={registers} />
      </EntryBoundary>
    ),
    [handleSelectOrder, registers],
  );

  return (
    <View style={styles.screen} testID="orders-screen">
      <ScreenHeader title={translate('orders')} />
      <FlatList
        testID="orders-list"
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderOrderItem}
        onEndReached={paging.onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={paging.onScroll}
        scrollEventThrottle={100}
        onLayout={paging.onLayout}
        onContentSizeChange={paging.onContentSizeChange}
        ListFooterComponent={
          loading ? (
            <ActivityIndicator
              size="large"
              color="#0000ff"
              style={styles.footer}
              testID="orders-loading"
            />
          ) : null
        }
        ListEmptyComponent={!loading && failure === null ? <OrdersEmptyState /> : null}
        contentContainerStyle={[styles.list, orders.length === 0 && styles.emptyList]}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        // Native views of rows far off screen are detached; the web keeps its DOM rows.
        removeClippedSubviews={Platform.OS === 'android'}
      />
      <LoadFailureNotice failure={failure} />
      {checkoutEditModalVisible ? (
        <CheckoutEditModal visible onClose={closeEdit} onRefund={openRefund} />
      ) : null}
      {refunding ? <RefundDialog sale={refunding} onClose={closeRefund} /> : null}
    </View>
  );
}

/** The short notice of a failed load: shown for each new failure, for 3 s or until "Okay". */
function LoadFailureNotice({ failure }: { failure: string | null }) {
  const [dismissed, setDismissed] = useState(false);
  // A load that starts clears the failure, so the next failure shows the notice again.
  const [seen, setSeen] = useState(failure);
  if (seen !== failure) {
    setSeen(failure);
    if (failure === null) setDismissed(false);
  }
  const dismiss = useCallback(() => setDismissed(true), []);
  return (
    <Snackbar
      visible={failure !== null && !dismissed}
      onDismiss={dismiss}
      duration={LOAD_FAILURE_NOTICE_MS}
      action={{ label: LOAD_FAILURE_ACTION, onPress: dismiss }}
      testID="orders-load-failure"
    >
      {LOAD_FAILURE_NOTICE}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  // On a wide screen the cards keep a readable width in the middle: a total beside its order.
  list: { paddingBottom: 20, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  emptyList: { flexGrow: 1 },
  footer: { marginVertical: 20 },
});

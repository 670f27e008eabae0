// The "Update Order" dialog of the order chosen in the list (`editOrder` of the store): its
// receipt, the amount received and the change, payment method and status, Update and Delete.
// The amount received is kept in the store's copy as it is typed; the pickers join the order only
// when it is saved.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useStore } from 'react-redux';

import { showAlert } from '../../Components/AppAlert';
import { useSavingFlag } from '../../Components/useSavingFlag';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { Order } from '../../Services/Documents';
import { receivedAmount, receivesTooLittle } from '../../Services/Sale';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { CheckoutActions, type OrderRecord } from '../../Store/Checkout';
import type { AppStore } from '../../Store/createAppStore';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';
import { ReportActions } from '../../Store/Report';
import { Colors } from '../../Theme';
import { translate, type TranslationKey } from '../../Translations';
import FullScreenDialog from '../../Components/FullScreenDialog';
import PaymentPanel, { asOptions } from '../../Components/PaymentPanel';
import { OrderChanges } from '../../Services/SaleCommands/OrderChanges';
import { orderLineTexts, orderTitle } from './orderCardModel';
import { editedOrder } from './orderEditModel';
import { canRefund } from './refundModel';
import { offerReceipt, receiptFailureText, storeReceipt } from './printReceipt';
import { useAccountRegisters } from './useAccountRegisters';
import { useStoredOrder } from './useStoredOrder';
import { lockedSaleText, lockFailureText, useSaleLock } from './useSaleLock';

/**
 * Gives handlers the store itself, so they can read its state at the moment of a press without
 * subscribing the component to it.
 */
const useAppStore = useStore.withTypes<AppStore>();

export interface CheckoutEditModalProps {
  visible: boolean;
  onClose: () => void;
  /** Opens the refund of the sale (offered for sales with units left to refund). */
  onRefund?: (sale: OrderRecord) => void;
}

/**
 * The dialog shows only while the caller wants it visible and the store holds an order to edit.
 * The form is mounted only once the reading is 'ready', because it copies the payment method and
 * status into its own state at mount; mounted sooner, it would keep the values from before the
 * reading.
 */
export default function CheckoutEditModal({ visible, onClose, onRefund }: CheckoutEditModalProps) {
  const order = useAppSelector((state) => state.checkout.editOrder);
  // The form opens on the order as stored now; until it is read, a busy indicator.
  const reading = useStoredOrder(onClose);
  return (
    <FullScreenDialog
      visible={visible && order !== null}
      title={translate('Update Order')}
      onClose={onClose}
      testID="checkout-edit-modal"
    >
      {order && reading === 'ready' ? (
        <EditOrderForm order={order} onClose={onClose} onRefund={onRefund} />
      ) : null}
      {reading === 'reading' ? (
        <ActivityIndicator size="large" style={styles.reading} testID="edit-order-reading" />
      ) : null}
    </FullScreenDialog>
  );
}

/** A typed amount in cents as the field takes it; anything else stored shows as nothing. */
function centsOf(receiveRaw: unknown): number {
  // The stored value may be missing or of another type, and `isSafeInteger` turns down undefined,
  // strings, NaN and fractions alike. So 500 stays 500, while '500', 5.5 and -1 become 0.
  return Number.isSafeInteger(receiveRaw) && (receiveRaw as number) >= 0
    ? (receiveRaw as number)
    : 0;
}

/**
 * Tells which of the two footer buttons shows its spinner; null means neither.
 */
type Action = 'update' | 'delete';

/**
 * Holds the edit in two places: the amount received goes straight to the store's order, while the
 * payment method and status stay in local state until `handleUpdate` merges them. Work that
 * changes the sale runs through `changes` and is guarded by `work`; printing has a guard of its
 * own.
 */
function EditOrderForm({
  order,
  onClose,
  onRefund,
}: Pick<CheckoutEditModalProps, 'onClose' | 'onRefund'> & { order: OrderRecord }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const registers = useAccountRegisters();

  // Read once per opening; the list makes a new dialog each time it opens one.
  const [changes] = useState(() => new OrderChanges());
  const [paymentOptions] = useState(() =>
    asOptions(ServiceLocator.getPaymentMethodService().getPaymentMethods()),
  );
  const [statusOptions] = useState(() =>
    asOptions(ServiceLocator.getOrderService().getOrderStatuses()),
  );
  // The order only supplies the starting value here. A later change of the order in the store,
  // such as a newly typed amount, does not reset what was picked.
  const [paymentMethod, setPaymentMethod] = useState<Order['paymentMethod']>(order.paymentMethod);
  const [status, setStatus] = useState<Order['status']>(order.status);

  // One flag for Update and Delete: while either runs, both buttons do nothing.
  const work = useSavingFlag();
  // `work` says only that something is running, so the button concerned is kept apart. It is set
  // after the checks have passed, so a refused update shows no spinner.
  const [action, setAction] = useState<Action | null>(null);
  // Separate from `work`, so making a receipt does not block Update or Delete.
  const printing = useSavingFlag();
  // Where the last receipt went, said under Print (the browser says nothing of a download).
  const [receiptNote, setReceiptNote] = useState<string | null>(null);
  // A sale of a closed day is kept as it is: no Update or Delete.
  const lockedIn = useSaleLock(order);

  // Handlers read the order from the store, so quick changes build on each other.
  const currentOrder = useCallback(
    () => store.getState().checkout.editOrder ?? order,
    [store, order],
  );

  // Stores the amount together with the change worked out from it: 300 cents against a total of
  // 5.00 gives a change of -2.00. Spreading the current order first keeps its other fields.
  const changeReceived = useCallback(
    (cents: number) => {
      const current = currentOrder();
      dispatch(
        CheckoutActions.setEditOrder({ ...current, ...receivedAmount(cents, current.total) }),
      );
    },
    [currentOrder, dispatch],
  );

  // Used after a successful update or delete. The two loads are started but not awaited, so the
  // dialog closes at once and the list and figures follow when they arrive.
  const reloadAndClose = () => {
    dispatch(CheckoutActions.loadOrders());
    dispatch(ReportActions.loadReport());
    onClose();
  };

  // Shared ending for a failed update or delete. It frees the flag, without which both buttons
  // would stay dead, and leaves the dialog open with the picks and the amount intact for another
  // try.
  const failed = (message: TranslationKey, error: unknown) => {
    console.warn(message, error);
    work.end();
    setAction(null);
    // What did reach the database shows in the list and the figures; the dialog keeps the rest.
    if (changes.mayHaveChanged) {
      dispatch(CheckoutActions.loadOrders());
      dispatch(ReportActions.loadReport());
    }
    // A failure caused by the sale's lock has its own text; for other errors `lockFailureText`
    // yields nothing and the general message passed in is shown.
    showAlert(translate('Error'), lockFailureText(error) ?? translate(message));
  };

  // `begin` has to come first and take the flag at once: two presses in the same tick both arrive
  // here before any render, and only the first may go on.
  const handleUpdate = async () => {
    if (!work.begin()) return;
    const current = currentOrder();
    // Less than the total is refused before anything is sent, for example 3.00 received for 5.00.
    // The flag must be given back on this path too, or the corrected amount could not be saved.
    if (receivesTooLittle(current)) {
      work.end();
      showAlert('Error', translate('You receive less than total of order'));
      return;
    }
    setAction('update');
    try {
      // The picked method and status join the order here, on top of the store's latest copy. A
      // retry after a failure goes through the same `changes` object, which lives as long as the
      // form does.
      await changes.update(editedOrder(current, { paymentMethod, status }));
    } catch (error) {
      failed('Order could not be saved', error);
      return;
    }
    work.end();
    reloadAndClose();
  };

  // Runs only after the confirmation. It takes the flag itself because Delete can be pressed twice
  // before an answer is given; the second confirmation then finds the flag taken and does nothing.
  const removeOrder = async () => {
    if (!work.begin()) return;
    setAction('delete');
    try {
      await changes.delete(currentOrder());
    } catch (error) {
      failed('Order could not be deleted', error);
      return;
    }
    work.end();
    reloadAndClose();
  };

  // Only looks at the flag and does not take it: the question may be cancelled or dismissed, and a
  // flag taken here would then never be freed. The deletion itself starts from the alert's Delete
  // button.
  const handleDelete = () => {
    if (work.saving) return;
    showAlert(
      translate('Sure to delete?'),
      translate('Sure to delete order? Message'),
      [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('Delete'), style: 'destructive', onPress: () => void removeOrder() },
      ],
      { cancelable: true },
    );
  };

  // Makes the receipt from the store's order, so a payment method or status that was picked but
  // not saved does not appear on it.
  const handlePrint = async () => {
    if (!printing.begin()) return;
    // Clears the note of the previous receipt, so it does not stand on screen while a new one is
    // made or after that one fails.
    setReceiptNote(null);
    let fileName: string;
    try {
      fileName = await storeReceipt(currentOrder());
    } catch (error) {
      console.warn('The receipt could not be made', error);
      printing.end();
      showAlert(translate('Receipt could not be made'), receiptFailureText(error));
      return;
    }
    // The flag is freed once the file exists, so the spinner stops before the offer, which may
    // wait for the user. A failure to make the file has already returned above, so `fileName` is
    // set by now.
    printing.end();
    setReceiptNote(await offerReceipt(fileName));
  };

  // The footer lies outside the scroll view, so Delete and Update stay in reach however long the
  // order is. `keyboardShouldPersistTaps="handled"` lets a button take the first tap while the
  // keyboard is open, instead of that tap only closing it. A locked sale disables just the two
  // footer buttons; Print stays usable, and Refund depends on `canRefund` and on the caller
  // passing `onRefund`. An order whose lines cannot be listed simply shows none, and a single
  // unreadable line gets a placeholder.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.number} testID="edit-order-number">
          {orderTitle(order, registers)}
        </Text>
        <Button
          mode="contained"
          icon="printer"
          loading={printing.saving}
          onPress={() => void handlePrint()}
          accessibilityState={{ busy: printing.saving }}
          style={styles.print}
          contentStyle={styles.buttonContent}
          testID="edit-order-print"
        >
          {translate('Print')}
        </Button>
        {receiptNote ? (
          <Text style={styles.receiptNote} role="status" testID="edit-order-receipt-note">
            {receiptNote}
          </Text>
        ) : null}
        {lockedIn !== null ? (
          <Text style={styles.locked} role="status" testID="edit-order-locked">
            {lockedSaleText(lockedIn)}
          </Text>
        ) : null}
        {onRefund && canRefund(order) ? (
          <Button
            mode="outlined"
            icon="cash-refund"
            onPress={() => onRefund(order)}
            style={styles.print}
            contentStyle={styles.buttonContent}
            testID="edit-order-refund"
          >
            {translate('Refund')}
          </Button>
        ) : null}
        <Text style={styles.heading}>{translate('Summary')}</Text>
        {(orderLineTexts(order) ?? []).map((line, index) => (
          <Text key={index} style={styles.line} testID={`edit-order-line-${index}`}>
            {`- ${line ?? translate('Could not be read')}`}
          </Text>
        ))}
        <TextInput
          label={translate('To pay')}
          accessibilityLabel={translate('To pay')}
          value={String(order.total)}
          editable={false}
          style={styles.field}
          // The currency the order was sold in, whatever the shop's is now.
          right={<TextInput.Affix text={MoneyHelper.currencyOf(order)} />}
          testID="edit-order-total"
        />
        <PaymentPanel
          received={centsOf(order.receiveRaw)}
          onReceived={changeReceived}
          changeText={order.changeValueText ?? ''}
          paymentOptions={paymentOptions}
          statusOptions={statusOptions}
          paymentMethod={paymentMethod}
          status={status}
          onPaymentMethod={setPaymentMethod}
          onStatus={setStatus}
          currency={MoneyHelper.currencyOf(order)}
          testID="edit-order"
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="contained"
          buttonColor={Colors.dangerButton}
          textColor="#ffffff"
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="trash-can" size={size} color={color} />
          )}
          loading={action === 'delete'}
          disabled={lockedIn !== null}
          onPress={handleDelete}
          accessibilityState={{ busy: action === 'delete' }}
          style={styles.footerButton}
          contentStyle={styles.buttonContent}
          testID="edit-order-delete"
        >
          {translate('Delete')}
        </Button>
        <Button
          mode="contained"
          loading={action === 'update'}
          disabled={lockedIn !== null}
          onPress={() => void handleUpdate()}
          accessibilityState={{ busy: action === 'update' }}
          style={styles.footerButton}
          contentStyle={styles.buttonContent}
          testID="edit-order-update"
        >
          {translate('Update')}
        </Button>
      </View>
    </>
  );
}

/**
 * `print` and `buttonContent` also style the Refund button, so a change to them affects both.
 * `flex: 1` on `footerButton` gives Delete and Update equal widths.
 */
const styles = StyleSheet.create({
  locked: { color: '#664d03', backgroundColor: '#fff3cd', padding: 10, marginVertical: 8 },
  content: { padding: 15, paddingBottom: 30 },
  reading: { marginTop: 40 },
  // At least 48 high: the smallest touch target on Android and the web.
  buttonContent: { minHeight: 50 },
  print: { alignSelf: 'stretch', borderRadius: 4 },
  receiptNote: { marginTop: 8, color: '#1e7e34', textAlign: 'center' },
  heading: { fontSize: 20, fontWeight: 'bold', marginTop: 20, marginBottom: 10 },
  number: { fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  line: { fontSize: 16, marginVertical: 2 },
  field: { marginTop: 15, backgroundColor: 'transparent' },
  footer: {
    flexDirection: 'row',
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#cccccc',
    backgroundColor: '#ffffff',
  },
  footerButton: { flex: 1, marginHorizontal: 5, borderRadius: 4 },
});

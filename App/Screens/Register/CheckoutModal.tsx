// The full-screen dialog that finishes a sale handed over by the register button: quantities, the
// discounts (when the shop allows them), the amount received and the change, payment method and
// status, then the order is saved and counted. With a tax mode or a discount the sale is priced
// here, and only here: the summary shows subtotal, discounts, taxes and the total it stores.
// It draws through the UI kit's portal, like every dialog, so its alerts stand above it.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useStore } from 'react-redux';

import { showAlert } from '../../Components/AppAlert';
import { useSavingFlag } from '../../Components/useSavingFlag';
import { currencySymbol } from '../../Helpers/CurrencyFormatter';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import {
  type Cents,
  centsOf,
  formatCents,
  isPriced,
  NO_DISCOUNTS,
  plusExact,
  priceSale,
  readAmount,
  receivedAmount,
  receivesTooLittle,
  type SaleDiscounts,
  timesExact,
  toAmount,
  withPricing,
} from '../../Services/Sale';
import type { Discount, Order } from '../../Services/Documents';
import { useTaxSettings } from '../../Components/useTaxSettings';
import type { OrderStatusId } from '../../Services/OrderStatuses';
import type { PaymentMethodId } from '../../Services/PaymentMethods';
import { ServiceLocator } from '../../Services/ServiceLocator';
import type { AppStore } from '../../Store/createAppStore';
import { requireOwnerId } from '../../Store/Auth/ownerId';
import { CheckoutActions, type CheckoutOrder } from '../../Store/Checkout';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';
import { translate, useDeviceLanguage } from '../../Translations';
import FullScreenDialog from '../../Components/FullScreenDialog';
import PaymentPanel, { asOptions } from '../../Components/PaymentPanel';
import { announceSavedSale } from './announceSavedSale';
import { newSaleId, PendingSale, saleErrorText } from '../../Services/SaleCommands/PendingSale';
import SummaryLine from './SummaryLine';
import DiscountDialog from './DiscountDialog';
import PricingSummary from './PricingSummary';
import { fitDiscounts, grossOf, lineDiscountText, withLineDiscount } from './checkoutPricing';

/** Which discount the dialog is open for. */
type DiscountTarget = { target: 'line'; index: number } | { target: 'sale' };

const useAppStore = useStore.withTypes<AppStore>();

export interface CheckoutModalProps {
  visible: boolean;
  onClose: () => void;
}

const INITIAL_PAYMENT_METHOD: PaymentMethodId = 'cash';
const INITIAL_STATUS: OrderStatusId = 'PENDING_STATUS';

export default function CheckoutModal({ visible, onClose }: CheckoutModalProps) {
  const order = useAppSelector((state) => state.checkout.order);
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // Read once per opening; the screen makes a new dialog each time it opens one.
  const [paymentOptions] = useState(() =>
    asOptions(ServiceLocator.getPaymentMethodService().getPaymentMethods()),
  );
  const [statusOptions] = useState(() =>
    asOptions(ServiceLocator.getOrderService().getOrderStatuses()),
  );
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethodId>(INITIAL_PAYMENT_METHOD);
  const [status, setStatus] = useState<OrderStatusId>(INITIAL_STATUS);

  const { saving, begin, end } = useSavingFlag();
  // A new device language or shop currency may bring a new currency; what was typed stays.
  const { revision } = useDeviceLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again when the language changes
  const currency = useMemo(() => MoneyHelper.getDefaultCurrency(), [revision]);
  // The priced amounts in the sale's currency and the device's language, as every amount of the
  // app and the receipt show them.
  const money = useMemo(() => {
    const format = MoneyHelper.localeFormatter(currency);
    return (cents: Cents) => format(toAmount(cents));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is read again with it
  }, [currency, revision]);
  // Read for each opening, so the settings of the moment price the sale.
  const { settings: taxSettings, whenLoaded } = useTaxSettings();
  const discountsAllowed = taxSettings?.discountsEnabled === true;
  const [discounts, setDiscounts] = useState<SaleDiscounts>(NO_DISCOUNTS);
  const discountsRef = useRef<SaleDiscounts>(NO_DISCOUNTS);
  const [lowered, setLowered] = useState<readonly number[]>([]);
  const [discountTarget, setDiscountTarget] = useState<DiscountTarget | null>(null);
  const changeDiscounts = useCallback((next: SaleDiscounts, loweredLines: readonly number[]) => {
    discountsRef.current = next;
    setDiscounts(next);
    setLowered(loweredLines);
  }, []);
  const saleRef = useRef<PendingSale | null>(null);
  // A save that ends after the dialog was closed must not close a dialog opened since.
  const openRef = useRef(true);
  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
    };
  }, []);

  // Handlers read the order from the store, so quick presses build on each other's changes.
  const currentOrder = useCallback(() => store.getState().checkout.order, [store]);
  const mergeOrder = useCallback(
    (changes: Partial<CheckoutOrder>) => {
      const current = currentOrder();
      if (current) dispatch(CheckoutActions.setOrder({ ...current, ...changes }));
    },
    [currentOrder, dispatch],
  );

  const changeQuantity = useCallback(
    (index: number, step: 1 | -1) => {
      const current = currentOrder();
      const item = current?.items[index];
      if (!current || !item) return;
      if (step < 0 && item.quantity === 0) return;
      const total = formatCents(
        centsOf(
          plusExact(readAmount(current.total), timesExact(readAmount(item.product.price), step)),
        ),
      );
      const items = current.items.map((entry, i) =>
        i === index ? { ...entry, quantity: entry.quantity + step } : entry,
      );
      // With an amount received, the change follows the new total.
      const received =
        current.receiveRaw !== undefined ? receivedAmount(current.receiveRaw, total) : {};
      mergeOrder({ items, total, ...received });
      // An amount discount never takes more than its line holds now.
      const fitted = fitDiscounts(discountsRef.current, items);
      if (fitted.lowered.length > 0 || lowered.length > 0) {
        changeDiscounts(fitted.discounts, fitted.lowered);
      } else discountsRef.current = fitted.discounts;
    },
    [currentOrder, mergeOrder, changeDiscounts, lowered.length],
  );
  const onMinus = useCallback((index: number) => changeQuantity(index, -1), [changeQuantity]);
  const onPlus = useCallback((index: number) => changeQuantity(index, 1), [changeQuantity]);

  const changeReceived = useCallback(
    (receiveRaw: number) => {
      const current = currentOrder();
      if (current) mergeOrder(receivedAmount(receiveRaw, current.total));
    },
    [currentOrder, mergeOrder],
  );

  const finish = async () => {
    if (!begin()) return;
    const handed = currentOrder();
    if (!handed) {
      end();
      return;
    }
    // Priced as shown; the received amount's change follows the priced total.
    const loaded = whenLoaded();
    const settings = loaded instanceof Promise ? await loaded : loaded;
    const priced = withPricing(handed, settings, discountsRef.current);
    const current =
      priced.receiveRaw !== undefined
        ? { ...priced, ...receivedAmount(priced.receiveRaw, priced.total) }
        : priced;
    if (receivesTooLittle(current)) {
      end();
      showAlert('Error', translate('You receive less than total of order'));
      return;
    }
    // The id given at hand-over; an order restored from an older version gets one now.
    let saleId = current.id;
    if (!saleId) {
      saleId = newSaleId();
      dispatch(CheckoutActions.setOrder({ ...handed, id: saleId }));
    }
    try {
      const userId = requireOwnerId(store.getState().auth.user);
      // Until it is stored, a retry saves the order as it stands now, under the same id.
      if (!saleRef.current?.isStored) {
        // The currency shown is the one the sale was made in, whatever the shop's is later.
        const toSave: Order = { ...current, userId, paymentMethod, status, currency };
        saleRef.current = new PendingSale(toSave, saleId);
      }
      await saleRef.current.save();
    } catch (error) {
      // The sale stays in the dialog: pressing Finish again retries it.
      end();
      showAlert(translate('Error'), saleErrorText(error));
      return;
    }
    end();
    announceSavedSale(dispatch, current.changeValueText);
    if (openRef.current) onClose();
  };

  // Closed by the owner: a sale whose save failed is let go; one being saved still goes on.
  const close = useCallback(() => {
    saleRef.current?.discard();
    onClose();
  }, [onClose]);

  const pricing =
    order && taxSettings && isPriced(taxSettings, discounts)
      ? priceSale(order.items, taxSettings, discounts)
      : null;
  const shownTotal = pricing ? formatCents(pricing.totalCents) : (order?.total ?? '');
  const changeText =
    order?.receiveRaw !== undefined
      ? receivedAmount(order.receiveRaw, shownTotal).changeValueText
      : (order?.changeValueText ?? '');

  const openLineDiscount = useCallback(
    (index: number) => setDiscountTarget({ target: 'line', index }),
    [],
  );
  const applyDiscount = (discount: Discount | undefined) => {
    if (!discountTarget) return;
    const next =
      discountTarget.target === 'line'
        ? withLineDiscount(discountsRef.current, discountTarget.index, discount)
        : { ...discountsRef.current, order: discount };
    changeDiscounts(
      next,
      lowered.filter((index) => discountTarget.target !== 'line' || index !== discountTarget.index),
    );
    setDiscountTarget(null);
  };
  const lineNote = (index: number): string | null => {
    const discount = discounts.lines[index];
    if (lowered.includes(index) && discount?.kind === 'amount') {
      return `${translate('discount lowered to')} ${money(discount.cents)}`;
    }
    return lineDiscountText(discount, pricing?.lines[index]?.lineDiscountCents ?? 0, money);
  };
  // The sale discount is taken from the lines after their own discounts.
  const saleMaxCents = order
    ? priceSale(order.items, {}, { lines: discounts.lines }).totalCents
    : 0;
  const dialogItem =
    discountTarget?.target === 'line' ? order?.items[discountTarget.index] : undefined;

  return (
    <FullScreenDialog
      visible={visible}
      title={translate('Checkout')}
      onClose={close}
      testID="checkout-modal"
      closeTestID="checkout-close"
    >
      {order ? (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>{translate('Summary')}</Text>
          {order.items.map((item, index) => (
            <SummaryLine
              key={`${item.product.id ?? ''}-${index}`}
              item={item}
              index={index}
              onMinus={onMinus}
              onPlus={onPlus}
              onDiscount={discountsAllowed ? openLineDiscount : undefined}
              note={lineNote(index)}
            />
          ))}
          {discountsAllowed ? (
            <Button
              mode="outlined"
              onPress={() => setDiscountTarget({ target: 'sale' })}
              style={styles.saleDiscount}
              contentStyle={styles.finishContent}
              testID="checkout-sale-discount"
            >
              {translate('Discount on the sale')}
            </Button>
          ) : null}
          {pricing ? <PricingSummary pricing={pricing} money={money} /> : null}
          <TextInput
            label={translate('To pay')}
            accessibilityLabel={translate('To pay')}
            value={shownTotal}
            editable={false}
            style={styles.field}
            // The currency the amounts are shown in, so the owner sees which one is in use.
            right={<TextInput.Affix text={currency} />}
            testID="checkout-total"
          />
          <PaymentPanel
            received={order.receiveRaw ?? 0}
            onReceived={changeReceived}
            changeText={changeText}
            paymentOptions={paymentOptions}
            statusOptions={statusOptions}
            paymentMethod={paymentMethod}
            status={status}
            onPaymentMethod={setPaymentMethod}
            onStatus={setStatus}
            currency={currency}
            testID="checkout"
          />
          <Button
            mode="contained"
            loading={saving}
            onPress={finish}
            style={styles.finish}
            contentStyle={styles.finishContent}
            accessibilityState={{ busy: saving }}
            testID="checkout-finish"
          >
            {translate('Finish')}
          </Button>
        </ScrollView>
      ) : null}
      {discountTarget && order && (discountTarget.target === 'sale' || dialogItem) ? (
        <DiscountDialog
          target={discountTarget.target}
          current={
            discountTarget.target === 'line'
              ? discounts.lines[discountTarget.index]
              : discounts.order
          }
          maxCents={dialogItem ? grossOf(dialogItem) : saleMaxCents}
          money={money}
          currencySign={currencySymbol(currency)}
          onApply={applyDiscount}
          onCancel={() => setDiscountTarget(null)}
        />
      ) : null}
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 40 },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 10 },
  field: { marginTop: 15, backgroundColor: 'transparent' },
  finish: { marginTop: 25, alignSelf: 'stretch' },
  saleDiscount: { marginTop: 10, alignSelf: 'flex-start' },
  // The kit's buttons are 40 high; 48 is the smallest comfortable tap.
  finishContent: { minHeight: 48 },
});

// How a sale is paid, as the checkout and the order editor both show it: the amount received and
// the change it leaves, the payment method and the order status as Material drop-downs that show
// the names and hand back the ids. The screens keep the values; the panel draws and reports.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { Order } from '../Services/Documents';
import type { OrderStatusId } from '../Services/OrderStatuses';
import type { PaymentMethodId } from '../Services/PaymentMethods';
import { translate } from '../Translations';
import CurrencyInput from './CurrencyInput';
import MenuPicker, { type MenuOption } from './MenuPicker';

interface Named<Id extends string> {
  id: Id;
  name: string;
}

export interface PaymentPanelProps {
  /** The amount received, in whole cents. */
  received: number;
  onReceived: (cents: number) => void;
  /** The change due, as shown; empty until an amount is received. */
  changeText: string;
  paymentOptions: readonly MenuOption<PaymentMethodId>[];
  statusOptions: readonly MenuOption<OrderStatusId>[];
  /** As the order holds them: a stored id this version does not know is shown as it stands. */
  paymentMethod: Order['paymentMethod'];
  status: Order['status'];
  onPaymentMethod: (id: PaymentMethodId) => void;
  onStatus: (id: OrderStatusId) => void;
  /** ISO 4217 code of the sale's currency; the shop's when not given. */
  currency?: string;
  /** The fields' ids start with it: `<testID>-receive`, `-change`, `-payment`, `-status`. */
  testID: string;
}

/** Picker options from the services' named lists. */
export const asOptions = <Id extends string>(list: readonly Named<Id>[]): MenuOption<Id>[] =>
  list.map(({ id, name }) => ({ id, label: name }));

export default function PaymentPanel(props: PaymentPanelProps) {
  const { paymentMethod, status, onPaymentMethod, onStatus, testID } = props;
  return (
    <>
      <CurrencyInput
        label={translate('Receive')}
        value={props.received}
        onChangeText={props.onReceived}
        currency={props.currency}
        autoFocus
        testID={`${testID}-receive`}
      />
      <TextInput
        label={translate('Change')}
        accessibilityLabel={translate('Change')}
        value={props.changeText}
        editable={false}
        style={styles.field}
        testID={`${testID}-change`}
      />
      <View style={styles.row}>
        <MenuPicker
          label={translate('Payment')}
          options={props.paymentOptions}
          value={paymentMethod}
          onChange={onPaymentMethod}
          style={styles.choice}
          testID={`${testID}-payment`}
        />
        <MenuPicker
          label={translate('Status')}
          options={props.statusOptions}
          value={status}
          onChange={onStatus}
          style={styles.choice}
          testID={`${testID}-status`}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 15, backgroundColor: 'transparent' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 20 },
  choice: { flexGrow: 1, flexBasis: 140 },
});

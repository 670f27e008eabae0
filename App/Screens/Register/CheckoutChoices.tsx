// The checkout's two choices, payment method and order status, as Material drop-downs that show
// the names and hand back the ids.
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import MenuPicker, { type MenuOption } from '../../Components/MenuPicker';
import { translate } from '../../Translations';

/**
 * The least a list entry needs to be offered here; entries with more fields fit as well, and
 * asOptions drops the rest.
 */
interface Named {
  id: string;
  name: string;
}

/**
 * The current ids come in and picked ids go out through the callbacks. No choice is kept here, so
 * a pick shows only once the parent passes the new id back.
 */
export interface CheckoutChoicesProps {
  paymentMethods: readonly Named[];
  statuses: readonly Named[];
  paymentMethod: string;
  status: string;
  onPaymentMethod: (id: string) => void;
  onStatus: (id: string) => void;
}

const asOptions = (list: readonly Named[]): MenuOption[] =>
  list.map(({ id, name }) => ({ id, label: name }));

export default function CheckoutChoices(props: CheckoutChoicesProps) {
  const { paymentMethods, statuses, paymentMethod, status, onPaymentMethod, onStatus } = props;
  // Rebuilt when the list itself is another array, so a list changed in place would keep its old
  // options.
  const methodOptions = useMemo(() => asOptions(paymentMethods), [paymentMethods]);
  const statusOptions = useMemo(() => asOptions(statuses), [statuses]);
  return (
    <View style={styles.row}>
      <MenuPicker
        label={translate('Payment')}
        options={methodOptions}
        value={paymentMethod}
        onChange={onPaymentMethod}
        style={styles.choice}
        testID="checkout-payment"
      />
      <MenuPicker
        label={translate('Status')}
        options={statusOptions}
        value={status}
        onChange={onStatus}
        style={styles.choice}
        testID="checkout-status"
      />
    </View>
  );
}

/**
 * Two choices of 140 and the gap of 12 need a row 292 wide; in a narrower one the second wraps
 * below the first, and flexGrow lets each fill its line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 20 },
  choice: { flexGrow: 1, flexBasis: 140 },
});

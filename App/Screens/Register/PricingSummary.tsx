// The checkout's summary of a priced sale: subtotal, each discount, tax by rate (added mode) and
// the total, or the total and the tax it includes by rate (included mode).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderPricing } from '../../Services/Documents';
import type { Cents } from '../../Services/Sale';
import { includedTaxText, summaryRows } from './checkoutPricing';

type Props = { pricing: OrderPricing; money: (cents: Cents) => string };

export default function PricingSummary({ pricing, money }: Props) {
  const included = includedTaxText(pricing, money);
  return (
    <View style={styles.summary} testID="checkout-pricing">
      {summaryRows(pricing).map((row) => (
        <View key={row.key} style={styles.row} testID={`checkout-pricing-${row.key}`}>
          <Text style={row.key === 'total' ? styles.total : styles.label}>{row.label}</Text>
          <Text style={row.key === 'total' ? styles.total : styles.amount}>
            {row.cents < 0 ? `−${money(-row.cents)}` : money(row.cents)}
          </Text>
        </View>
      ))}
      {included ? (
        <Text style={styles.included} testID="checkout-pricing-included">
          {included}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { marginTop: 10, borderTopWidth: 1, borderTopColor: '#dee2e6', paddingTop: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  label: { fontSize: 16 },
  amount: { fontSize: 16 },
  total: { fontSize: 18, fontWeight: 'bold' },
  included: { fontSize: 14, color: '#495057', marginTop: 2 },
});

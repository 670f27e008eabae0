// One line of the checkout summary: product, quantity and amount, with minus and plus buttons.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { OrderItem } from '../../Services/Documents';
import { translate, useDeviceLanguage } from '../../Translations';
import { lineCents, toAmount } from '../../Services/Sale';

export interface SummaryLineProps {
  item: OrderItem;
  index: number;
  onMinus: (index: number) => void;
  onPlus: (index: number) => void;
  /** When discounts are allowed: opens the line's discount. */
  onDiscount?: (index: number) => void;
  /** Under the line: its discount, or that it was lowered. */
  note?: string | null;
}

export function summaryText(item: OrderItem): string {
  const amount = MoneyHelper.toLocaleString(toAmount(lineCents(item)));
  return `- ${item.product.title} X ${item.quantity} => ${amount}`;
}

function SummaryLineView({ item, index, onMinus, onPlus, onDiscount, note }: SummaryLineProps) {
  // The amount is in the device's currency.
  useDeviceLanguage();
  const text = (
    <Text style={styles.text} testID={`checkout-line-${index}`}>
      {summaryText(item)}
    </Text>
  );
  return (
    <View style={styles.line}>
      {onDiscount ? (
        <Pressable
          style={styles.discountTarget}
          onPress={() => onDiscount(index)}
          accessibilityRole="button"
          // What it shows first, so the name holds the visible text, then what a press does.
          accessibilityLabel={`${summaryText(item)}${note ? ` ${note}` : ''}, ${translate('Discount for this line')}`}
          testID={`checkout-line-discount-${index}`}
        >
          {text}
          {note ? (
            <Text style={styles.note} testID={`checkout-line-note-${index}`}>
              {note}
            </Text>
          ) : null}
        </Pressable>
      ) : (
        <View style={styles.discountTarget}>
          {text}
          {note ? (
            <Text style={styles.note} testID={`checkout-line-note-${index}`}>
              {note}
            </Text>
          ) : null}
        </View>
      )}
      <Pressable
        style={styles.target}
        onPress={() => onMinus(index)}
        accessibilityRole="button"
        accessibilityLabel={`Minus ${item.product.title}`}
        testID={`checkout-minus-${index}`}
      >
        <View style={[styles.round, styles.minus]}>
          <MaterialCommunityIcons name="minus" size={18} color="#ffffff" />
        </View>
      </Pressable>
      <Pressable
        style={styles.target}
        onPress={() => onPlus(index)}
        accessibilityRole="button"
        accessibilityLabel={`Plus ${item.product.title}`}
        testID={`checkout-plus-${index}`}
      >
        <View style={[styles.round, styles.plus]}>
          <MaterialCommunityIcons name="plus" size={18} color="#ffffff" />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The comparison is by reference, so a new quantity must arrive in a new item object; raising it
 * in place on the same object would leave the old text on screen.
 */
export default memo(SummaryLineView);

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  text: { fontSize: 16 },
  discountTarget: { flex: 1, minHeight: 48, justifyContent: 'center' },
  note: { fontSize: 14, color: '#495057' },
  // The round button stays 30 wide; the area that takes the tap is 48 by 48.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { backgroundColor: '#d9534f' },
  plus: { backgroundColor: '#5cb85c' },
});

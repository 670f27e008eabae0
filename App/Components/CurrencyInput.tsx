// Money entry in whole cents: the user types digits and sees the amount in the sale's currency
// and the device's language ($12.5 or 12,5 € after typing 1, 2, 5, 0). The entry field lies over
// the formatted amount with its own text hidden.
import React from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { MoneyHelper } from '../Helpers/MoneyHelper';

export interface CurrencyInputProps {
  label: string;
  /** Whole cents, at least 0. */
  value: number;
  /** Each accepted new value, in cents. */
  onChangeText: (cents: number) => void;
  /** The largest value accepted. */
  max?: number;
  autoFocus?: boolean;
  /** ISO 4217 code the amount is shown in; the shop's currency when not given. */
  currency?: string;
  /** Text style of the formatted amount. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A whole number without a leading zero: no point, comma or sign. */
const CENTS_TEXT = /^[1-9]\d*$/;

/** The value a new text of the field stands for, or null when the text is to be ignored. */
export function readCents(text: string, max: number = Number.MAX_SAFE_INTEGER): number | null {
  if (text === '') return 0;
  if (!CENTS_TEXT.test(text)) return null;
  const cents = Number(text);
  return cents <= max ? cents : null;
}

export function formatCents(cents: number, currency?: string): string {
  return MoneyHelper.toLocaleString(cents / 100, currency);
}

export default function CurrencyInput({
  label,
  value,
  onChangeText,
  max = Number.MAX_SAFE_INTEGER,
  autoFocus = false,
  currency,
  style,
  testID = 'currency-input',
}: CurrencyInputProps) {
  if (!Number.isInteger(value) || value < 0) throw new Error('invalid value property');

  const handleText = (text: string) => {
    const cents = readCents(text, max);
    if (cents !== null) onChangeText(cents);
  };

  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.entryArea}>
        <Text style={[styles.amount, style]} testID={`${testID}-amount`}>
          {formatCents(value, currency)}
        </Text>
        <TextInput
          style={styles.entry}
          value={value === 0 ? '' : String(value)}
          onChangeText={handleText}
          keyboardType="numeric"
          contextMenuHidden
          autoFocus={autoFocus}
          caretHidden
          accessibilityLabel={label}
          testID={testID}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: '#767676', fontSize: 16, marginTop: 20, marginRight: 10, marginLeft: 15 },
  // The field takes taps over 48 high at least, as every control.
  entryArea: { minHeight: 48, justifyContent: 'flex-end' },
  amount: {
    marginTop: 20,
    marginRight: 10,
    marginLeft: 15,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
  },
  // Covers the amount and takes the typing; its own digits stay invisible.
  entry: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, color: 'transparent' },
});

// The shop's currency: every amount of the app is shown in it and each new sale stores it. Until
// the owner chooses one, the device's currency is shown as chosen (and nothing is stored).
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MenuPicker, { type MenuOption } from '../../Components/MenuPicker';
import { currencySymbol } from '../../Helpers/CurrencyFormatter';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { knownCurrencies } from '../../Helpers/RegionCurrency';
import { translate } from '../../Translations';

type Props = {
  /** As stored in the settings; absent when never chosen. */
  value: string | undefined;
  onChange: (currency: string) => void;
};

/** "EUR (€)", or the code alone where it is its own sign. */
export function currencyLabel(code: string): string {
  const symbol = currencySymbol(code);
  return symbol === code ? code : `${code} (${symbol})`;
}

/** The choices: every known currency, with the device's and the stored one among them. */
export function currencyOptions(shown: string): MenuOption[] {
  const codes = new Set([...knownCurrencies(), MoneyHelper.getDeviceCurrency(), shown]);
  return [...codes].sort().map((code) => ({ id: code, label: currencyLabel(code) }));
}

export default function ShopCurrencyPicker({ value, onChange }: Props) {
  const shown = value ?? MoneyHelper.getDeviceCurrency();
  const options = useMemo(() => currencyOptions(shown), [shown]);
  return (
    <View style={styles.block}>
      <MenuPicker
        label={translate('Shop currency')}
        options={options}
        value={shown}
        onChange={onChange}
        testID="configs-currency"
      />
      <Text style={styles.note}>{translate('currency applies to new sales')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 10, marginTop: 15 },
  note: { color: '#6c757d', marginTop: 6 },
});

// The shop's currency: every amount of the app is shown in it and each new sale stores it. Until
// the owner chooses one, the device's currency is used, and the field says so; choosing that same
// currency stores it, so that it stays when the device's language changes.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MenuPicker, { type MenuOption } from '../../Components/MenuPicker';
import { currencySymbol } from '../../Helpers/CurrencyFormatter';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { translate, useDeviceLanguage } from '../../Translations';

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

// The currencies of the app's languages and the most used others. A menu that fits a phone's
// screen: the device's own currency and the one stored are always added to it.
const COMMON_CURRENCIES = ['USD', 'EUR', 'GBP', 'BRL', 'INR', 'CNY', 'JPY', 'CHF', 'CAD', 'MXN'];

/** The option shown while no currency is chosen: the device's. */
export const DEVICE_OPTION = 'device';

/**
 * The choices: the common currencies, with the device's and the stored one among them; while
 * none is stored, first the device's as such.
 */
export function currencyOptions(stored: string | undefined): MenuOption[] {
  const device = MoneyHelper.getDeviceCurrency();
  const codes = new Set([...COMMON_CURRENCIES, device, ...(stored ? [stored] : [])]);
  const options = [...codes].sort().map((code) => ({ id: code, label: currencyLabel(code) }));
  if (stored) return options;
  const label = `${currencyLabel(device)}, ${translate('as on the device')}`;
  return [{ id: DEVICE_OPTION, label }, ...options];
}

export default function ShopCurrencyPicker({ value, onChange }: Props) {
  const { revision } = useDeviceLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new device language may bring a new device currency
  const options = useMemo(() => currencyOptions(value), [value, revision]);
  return (
    <View style={styles.block}>
      <MenuPicker
        label={translate('Shop currency')}
        options={options}
        value={value ?? DEVICE_OPTION}
        onChange={(id) => {
          if (id !== DEVICE_OPTION) onChange(id);
        }}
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

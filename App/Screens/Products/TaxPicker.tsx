// The product's tax rate, shown only when the shop has a tax mode.
import React from 'react';
import { StyleSheet } from 'react-native';

import MenuPicker from '../../Components/MenuPicker';
import { useTaxSettings } from '../../Components/useTaxSettings';
import { translate } from '../../Translations';
import { taxChoiceOf, taxOptions, taxRateIdOf } from './taxChoice';

/**
 * Both props carry the stored form of the choice, not the menu's option id.
 */
type Props = {
  taxRateId: string | undefined;
  onChange: (taxRateId: string | undefined) => void;
};

/**
 * A stored rate `s` is shown as option `rate:s`, and picking that option hands `s` back to the
 * form.
 */
export default function TaxPicker({ taxRateId, onChange }: Props) {
  const { settings } = useTaxSettings();
  // Settings that are absent count as no tax mode. The product's rate is then left as it is, since
  // `onChange` is not called.
  if (!settings?.taxMode) return null;
  return (
    <MenuPicker
      label={translate('Tax')}
      options={taxOptions(settings)}
      value={taxChoiceOf(taxRateId)}
      onChange={(choice) => onChange(taxRateIdOf(choice))}
      testID="product-tax-picker"
      style={styles.picker}
    />
  );
}

const styles = StyleSheet.create({
  picker: { marginHorizontal: 15, marginTop: 10 },
});

// The three business details printed on every receipt, as floating-label fields.
import React, { useRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { translate } from '../../Translations';
import type { ConfigsField, ConfigsTexts } from './configsModel';

type Props = {
  values: ConfigsTexts;
  /**
   * Gets the field's key and its whole new text on each change. The caller owns the values and has
   * to pass the new text back in `values`, or the input keeps showing the old one.
   */
  onChangeField: (field: ConfigsField, value: string) => void;
};

/**
 * Keeps no text of its own: what is shown is what `values` holds, so a reload or an edit made by
 * the parent appears here without any syncing.
 */
export default function ConfigsFields({ values, onChangeField }: Props) {
  // These refs let the keyboard's "next" key walk from the name to the telephone and on to the
  // address, which ends the chain with "done". They are null until the inputs are mounted, hence
  // the optional calls.
  const telephoneInput = useRef<NativeTextInput>(null);
  const addressInput = useRef<NativeTextInput>(null);
  return (
    <View>
      <TextInput
        testID="configs-enterprise-name-input"
        label={translate('Enterprise Name')}
        accessibilityLabel={translate('Enterprise Name')}
        value={values.enterpriseName}
        autoComplete="organization"
        returnKeyType="next"
        onSubmitEditing={() => telephoneInput.current?.focus()}
        onChangeText={(text) => onChangeField('enterpriseName', text)}
        style={styles.field}
      />
      <TextInput
        ref={telephoneInput}
        testID="configs-telephone-input"
        label={translate('Telephone')}
        accessibilityLabel={translate('Telephone')}
        value={values.telephone}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="next"
        onSubmitEditing={() => addressInput.current?.focus()}
        onChangeText={(text) => onChangeField('telephone', text)}
        style={styles.field}
      />
      <TextInput
        ref={addressInput}
        testID="configs-address-input"
        label={translate('Address')}
        accessibilityLabel={translate('Address')}
        value={values.address}
        autoComplete="street-address"
        returnKeyType="done"
        onChangeText={(text) => onChangeField('address', text)}
        style={styles.field}
      />
    </View>
  );
}

/**
 * The transparent background replaces the filled one that Paper's flat input draws.
 */
const styles = StyleSheet.create({
  field: {
    marginHorizontal: 10,
    marginTop: 10,
    backgroundColor: 'transparent',
  },
});

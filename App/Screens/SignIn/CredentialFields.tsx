// The e-mail and password fields of the sign-in and account creation screens.
import React from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { translate } from '../../Translations';

/**
 * Shared by both fields, so the screens pass the value, the change handler and the test id in the
 * same way.
 */
type FieldProps = {
  // null until the user types, as the screens hold it.
  value: string | null;
  onChangeText: (text: string) => void;
  testID: string;
};

/**
 * A null value is drawn as an empty string, which keeps the input controlled from the first
 * render. Capitals are off because a keyboard may otherwise raise the first letter.
 */
export function EmailField({ value, onChangeText, testID }: FieldProps) {
  return (
    <TextInput
      label={translate('E-mail')}
      accessibilityLabel={translate('E-mail')}
      value={value ?? ''}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoComplete="email"
      keyboardType="email-address"
      style={styles.input}
      testID={testID}
    />
  );
}

/**
 * The label comes from the caller and also serves as the accessibility label, so the two cannot
 * differ.
 */
export function PasswordField({
  label,
  value,
  onChangeText,
  testID,
}: FieldProps & { label: string }) {
  return (
    <TextInput
      label={label}
      accessibilityLabel={label}
      value={value ?? ''}
      onChangeText={onChangeText}
      secureTextEntry
      autoCapitalize="none"
      style={styles.input}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: 10, backgroundColor: 'transparent' },
});

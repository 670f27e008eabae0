// The settings' register part: the code printed before this device's receipt numbers ("A" in
// A-000123) and its name, edited and saved together with a button, since a code must be checked
// against the account's other registers first.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { REGISTER_NAME_LENGTH } from '../../Services/Register';
import { Colors } from '../../Theme';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import { useThisRegister } from './useThisRegister';

/**
 * Draws one of three bodies under a heading that stays in place, chosen by the load's status: a
 * spinner, an error with a retry button, or the form. The fields exist only once the status is
 * 'ready', so nothing can be typed over values that have not arrived yet.
 */
export default function ThisRegister({ userId }: { userId: string }) {
  // The typed code and name, the message and the saving flag all live in this hook; the component
  // keeps no state of its own. Both inputs are controlled, so a keystroke shows only after setCode
  // or setName has changed the hook's value.
  const form = useThisRegister(userId);
  const { load } = form;
  // Saving starts from the button or from the keyboard's submit key on the name field. Both
  // discard the promise with void, so the owner learns the result only through form.message, read
  // out as an alert for an error and as a status otherwise. The code input stops at two
  // characters.
  return (
    <View style={styles.part} testID="this-register">
      <Text style={styles.heading} role="heading">
        {translate('This register')}
      </Text>
      {load.status === 'loading' ? (
        <ActivityIndicator testID="this-register-loading" color={Colors.primary} />
      ) : null}
      {load.status === 'failed' ? (
        <View style={styles.row}>
          <HelperText type="error" visible style={styles.grow}>
            {translate('Register load error')}
          </HelperText>
          <Button
            testID="this-register-retry"
            mode="text"
            contentStyle={touchTarget.content}
            onPress={form.reload}
          >
            {translate('Try again')}
          </Button>
        </View>
      ) : null}
      {load.status === 'ready' ? (
        <>
          <Text style={styles.note}>{translate('register code note')}</Text>
          <TextInput
            testID="this-register-code-input"
            label={translate('Register code')}
            accessibilityLabel={translate('Register code')}
            value={form.code}
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={2}
            onChangeText={form.setCode}
            style={styles.field}
          />
          <TextInput
            testID="this-register-name-input"
            label={translate('Register name')}
            accessibilityLabel={translate('Register name')}
            value={form.name}
            maxLength={REGISTER_NAME_LENGTH}
            onChangeText={form.setName}
            onSubmitEditing={() => void form.save()}
            style={styles.field}
          />
          <View style={styles.row}>
            {/* Drawn only with a message: the kit fades a hidden one in, too faint to read at first. */}
            <View style={styles.grow}>
              {form.message ? (
                <HelperText
                  type={form.message.kind === 'error' ? 'error' : 'info'}
                  visible
                  role={form.message.kind === 'error' ? 'alert' : 'status'}
                  testID="this-register-message"
                >
                  {form.message.text}
                </HelperText>
              ) : null}
            </View>
            <Button
              testID="this-register-save"
              mode="contained"
              loading={form.saving}
              disabled={form.saving}
              contentStyle={touchTarget.content}
              onPress={() => void form.save()}
              style={styles.save}
            >
              {translate('Save register')}
            </Button>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * grow lets the view around the message take the free width of the row even while it is empty,
 * which keeps the save button at the right edge and stops it from jumping when a message appears.
 */
const styles = StyleSheet.create({
  part: { marginHorizontal: 10, marginBottom: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 10, color: Colors.text },
  note: { color: '#6c757d', marginTop: 6 },
  field: { marginTop: 10, backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  grow: { flex: 1 },
  save: { borderRadius: 4 },
});

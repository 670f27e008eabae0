// Creates an e-mail and password account; once created, the account is signed in and the drawer
// opens at its first screen.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import { HeaderBar } from '../../Components/ScreenHeader';
import type { AuthScreenProps } from '../../Navigation/types';
import { getAuthService } from '../../Services/Auth';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import { EmailField, PasswordField } from './CredentialFields';
import { passwordMismatchAlert, registerFailureAlert } from './signInAlerts';
import { touchTarget } from '../../Theme/touchTarget';

/**
 * Holds the form's three texts and a busy flag in local state, and the fields write each edit
 * straight back to it. Pressing the button checks those texts, asks the auth service for the
 * account, then either shows an alert and stays here or moves on to the drawer. A failure leaves
 * the typed texts in place, so they can be corrected and sent again.
 */
export default function RegisterScreen({ navigation }: AuthScreenProps<'Register'>) {
  const [email, setEmail] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [confirmation, setConfirmation] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const onPressSignUp = async () => {
    // Covers both null, before anything is typed, and the empty string; the press then ends
    // without an alert.
    if (!email || !password || !confirmation) return;
    // The comparison is exact: "Abc123" and "abc123" differ, as does a trailing space. It runs
    // before the busy flag is set, so this return has nothing to reset.
    if (password !== confirmation) {
      const alert = passwordMismatchAlert();
      showAlert(alert.title, alert.message);
      return;
    }
    setBusy(true);
    try {
      // The await keeps a rejection inside this try; without it the code below would navigate
      // before the outcome is known.
      await getAuthService().createUserWithEmailAndPassword(email, password);
    } catch (error) {
      // Needed because the return below skips the reset after the try block, which would leave the
      // button loading.
      setBusy(false);
      const alert = registerFailureAlert(error);
      showAlert(alert.title, alert.message);
      return;
    }
    setBusy(false);
    // Named rather than left to the drawer: after a logout the drawer still beneath the sign-in
    // branch shows "logout", which would ask to log out again.
    navigation.navigate('App', { screen: 'home' }, { pop: true });
  };

  // With "handled", a tap on the button while the keyboard is open reaches it instead of only
  // closing the keyboard.
  return (
    <View style={styles.screen}>
      <HeaderBar
        title={translate('Create Account')}
        icon="arrow-left"
        iconLabel="Back"
        iconTestID="register-back"
        onIconPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <EmailField value={email} onChangeText={setEmail} testID="register-email" />
        <PasswordField
          label={translate('Password')}
          value={password}
          onChangeText={setPassword}
          testID="register-password"
        />
        <PasswordField
          label={translate('Confirm Password')}
          value={confirmation}
          onChangeText={setConfirmation}
          testID="register-confirm-password"
        />
        <Button
          mode="contained"
          buttonColor={Colors.primary}
          style={styles.button}
          contentStyle={touchTarget.content}
          loading={busy}
          onPress={onPressSignUp}
          testID="register-sign-up"
        >
          {translate('Sign up')}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  form: { padding: 20 },
  button: { marginTop: 20, borderRadius: 25 },
});

// Sign-in with e-mail and password, Google, Facebook, or without an account. The signed-in user
// reaches the store through the authentication listener of the navigator, not from here.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import type { AuthScreenProps } from '../../Navigation/types';
import { getAuthService } from '../../Services/Auth';
import { Colors, Images } from '../../Theme';
import { translate } from '../../Translations';
import { PROVIDER_UNAVAILABLE_TITLE, providerUnavailableMessage } from './identityProviders';
import { signInFailureAlert } from './signInAlerts';
import { useFacebookAccessToken } from './useFacebookAccessToken';
import { useGoogleIdToken } from './useGoogleIdToken';

const GOOGLE_COLOR = '#db4437';
const FACEBOOK_COLOR = '#3b5998';

function showProviderUnavailable(provider: 'Google' | 'Facebook'): void {
  showAlert(PROVIDER_UNAVAILABLE_TITLE, providerUnavailableMessage(provider));
}

export default function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const [email, setEmail] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const google = useGoogleIdToken();
  const facebook = useFacebookAccessToken();

  const openHome = () => navigation.navigate('App', { screen: 'home' }, { pop: true });
  const providersUsable = getAuthService().supportsIdentityProviders;

  const onPressSignInHandle = async () => {
    if (!email || !password) return;
    setBusy(true);
    try {
      await getAuthService().signInWithEmailAndPassword(email, password);
    } catch (error) {
      setBusy(false);
      const alert = signInFailureAlert(error);
      showAlert(alert.title, alert.message);
      return;
    }
    setBusy(false);
    openHome();
  };

  const onPressGoogleHandle = async () => {
    if (!providersUsable || !google.available) {
      showProviderUnavailable('Google');
      return;
    }
    setBusy(true);
    try {
      const idToken = await google.requestIdToken();
      await getAuthService().signInWithGoogle(idToken);
    } catch (error) {
      console.log('Google sign-in failed', error);
      setBusy(false);
      return;
    }
    setBusy(false);
    openHome();
  };

  const onPressFacebookHandle = async () => {
    if (!providersUsable || !facebook.available) {
      showProviderUnavailable('Facebook');
      return;
    }
    let accessToken: string;
    try {
      accessToken = await facebook.requestAccessToken();
    } catch (error) {
      console.log('Facebook login ended', error);
      return;
    }
    setBusy(true);
    try {
      await getAuthService().signInWithFacebook(accessToken);
    } catch (error) {
      console.log('Facebook sign-in failed', error);
      setBusy(false);
      return;
    }
    setBusy(false);
    openHome();
  };

  const onPressSignInAnonHandle = async () => {
    setBusy(true);
    try {
      await getAuthService().signInAnonymously();
    } catch (error) {
      console.log('Sign-in without account failed', error);
      setBusy(false);
      return;
    }
    setBusy(false);
    openHome();
  };

  const onPressSignUpHandle = () => navigation.navigate('Register');

  return (
    <ScrollView contentContainerStyle={styles.container} keyboardShouldPersistTaps="handled">
      <Image source={Images.logo} style={styles.logo} />
      <Text style={styles.heading}>Brovanta</Text>
      <Text style={styles.subtitle}>{translate('Start manage orders of your small business')}</Text>
      {busy ? <ActivityIndicator style={styles.busy} testID="login-busy" /> : null}

      <View style={styles.form}>
        <TextInput
          label={translate('E-mail')}
          value={email ?? ''}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoComplete="email"
          keyboardType="email-address"
          style={styles.input}
          testID="login-email"
        />
        <TextInput
          label={translate('Password')}
          value={password ?? ''}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          style={styles.input}
          testID="login-password"
        />
      </View>

      <View style={styles.row}>
        <Button
          mode="contained"
          buttonColor={Colors.primary}
          style={styles.signIn}
          onPress={onPressSignInHandle}
          testID="login-sign-in"
        >
          {translate('Sign in')}
        </Button>
        <View style={styles.fill} />
        <Pressable onPress={onPressSignUpHandle} accessibilityRole="link" testID="login-sign-up">
          <Text style={styles.link}>{translate('Sign up')}</Text>
        </Pressable>
      </View>

      <View style={styles.row}>
        <Button
          mode="contained"
          buttonColor={GOOGLE_COLOR}
          icon={({ size }) => (
            <MaterialCommunityIcons name="google" color={Colors.white} size={size} />
          )}
          labelStyle={styles.providerLabel}
          style={styles.provider}
          onPress={onPressGoogleHandle}
          testID="login-google"
        >
          {translate('Sign in with Google')}
        </Button>
        <Button
          mode="contained"
          buttonColor={FACEBOOK_COLOR}
          icon={({ size }) => (
            <MaterialCommunityIcons name="facebook" color={Colors.white} size={size} />
          )}
          labelStyle={styles.providerLabel}
          style={styles.provider}
          onPress={onPressFacebookHandle}
          testID="login-facebook"
        >
          {translate('Sign in with Facebook')}
        </Button>
      </View>

      <Pressable
        onPress={onPressSignInAnonHandle}
        accessibilityRole="button"
        style={styles.anonymous}
        testID="login-anonymous"
      >
        <Text style={styles.link}>{translate('Sign in without account')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingBottom: 30,
    backgroundColor: Colors.white,
  },
  logo: { width: 125, height: 125, marginTop: 80 },
  heading: { fontSize: 30, fontWeight: '700', color: Colors.text, marginTop: 10 },
  subtitle: { fontSize: 14, textAlign: 'center', color: Colors.text, marginTop: 5 },
  busy: { marginTop: 15 },
  form: { alignSelf: 'stretch', marginTop: 20 },
  input: { marginBottom: 10, backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 15 },
  signIn: { borderRadius: 25 },
  fill: { flex: 1 },
  link: { color: Colors.primary, fontSize: 15, fontWeight: '600' },
  provider: { flex: 1, borderRadius: 25, marginHorizontal: 4 },
  providerLabel: { fontSize: 10 },
  anonymous: { marginTop: 25, alignSelf: 'center' },
});

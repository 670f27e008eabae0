// Sign-in with e-mail and password, Google, Facebook, or without an account. The signed-in user
// reaches the store through the authentication listener of the navigator, not from here.
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import { describeFailure, logDiagnostic } from '../../Helpers/Diagnostics';
import type { AuthScreenProps } from '../../Navigation/types';
import { getAuthService } from '../../Services/Auth';
import { Colors, Images } from '../../Theme';
import { translate } from '../../Translations';
import { EmailField, PasswordField } from './CredentialFields';
import { PROVIDER_UNAVAILABLE_TITLE, providerUnavailableMessage } from './identityProviders';
import ProviderButton from './ProviderButton';
import { signInFailureAlert } from './signInAlerts';
import { useFacebookAccessToken } from './useFacebookAccessToken';
import { useGoogleIdToken } from './useGoogleIdToken';
import { touchTarget } from '../../Theme/touchTarget';

// Google's red, darkened so its white label reads at 4.5:1 or more.
const GOOGLE_COLOR = '#c5221f';
const FACEBOOK_COLOR = '#3b5998';
/** The narrowest window, at the text's scale, that holds both provider labels side by side. */
const PROVIDERS_ROW_MIN_WIDTH = 340;

/**
 * Shared by both provider handlers, so the two buttons refuse in the same way and differ only in
 * the name shown.
 */
function showProviderUnavailable(provider: 'Google' | 'Facebook'): void {
  showAlert(PROVIDER_UNAVAILABLE_TITLE, providerUnavailableMessage(provider));
}

/**
 * E-mail and password are null until typed, and one busy flag covers every way of signing in. Both
 * token hooks are called on each render, as React requires, even when the auth service cannot use
 * them.
 */
export default function LoginScreen({ navigation }: AuthScreenProps<'Login'>) {
  const [email, setEmail] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const google = useGoogleIdToken();
  const facebook = useFacebookAccessToken();

  // With pop, navigation goes back to an 'App' screen already in the stack instead of adding a
  // second one.
  const openHome = () => navigation.navigate('App', { screen: 'home' }, { pop: true });
  // Whether the auth service accepts provider tokens at all; each hook adds its own `available`,
  // and both must hold before a provider is asked.
  const providersUsable = getAuthService().supportsIdentityProviders;

  // Busy while `request` runs; on success "home" opens, on failure the screen stays.
  const signInWith = async (
    request: () => Promise<unknown>,
    onFailure: (error: unknown) => void,
  ) => {
    setBusy(true);
    try {
      await request();
    } catch (error) {
      // Cleared before onFailure runs, so the indicator does not depend on what that callback
      // does.
      setBusy(false);
      onFailure(error);
      // Without this return a failed request would go on to open "home".
      return;
    }
    setBusy(false);
    // Outside the try, so an error while navigating is not reported as a failed sign-in.
    openHome();
  };

  // Takes the description first and returns the handler that signInWith calls later with the
  // error. These failures go to the log and show the user nothing.
  const logFailure = (what: string) => (error: unknown) =>
    logDiagnostic(what, describeFailure(error));

  const onPressSignInHandle = async () => {
    // Stops on null and on an empty string alike. A lone space passes and is sent as typed,
    // leaving the verdict to the auth service.
    if (!email || !password) return;
    await signInWith(
      () => getAuthService().signInWithEmailAndPassword(email, password),
      (error) => {
        // Only the e-mail sign-in shows its failure, since there the user can correct what was
        // typed.
        const alert = signInFailureAlert(error);
        showAlert(alert.title, alert.message);
      },
    );
  };

  const onPressGoogleHandle = async () => {
    // Checked on press and not by hiding the button, so the user learns why Google cannot be used.
    // Nothing has started yet, so busy is never set.
    if (!providersUsable || !google.available) {
      showProviderUnavailable('Google');
      return;
    }
    // Getting the token and signing in form one request: the indicator shows through both, and a
    // failure of either ends in the same log entry.
    await signInWith(async () => {
      const idToken = await google.requestIdToken();
      await getAuthService().signInWithGoogle(idToken);
    }, logFailure('Google sign-in failed'));
  };

  const onPressFacebookHandle = async () => {
    if (!providersUsable || !facebook.available) {
      showProviderUnavailable('Facebook');
      return;
    }
    // Unlike Google, the token is fetched before signInWith, so the indicator stays off while
    // Facebook's own login is open.
    let accessToken: string;
    try {
      accessToken = await facebook.requestAccessToken();
    } catch (error) {
      // A login that ends without a token is logged under its own text, apart from a failed
      // sign-in, and the screen stays as it was.
      logDiagnostic('Facebook login ended', describeFailure(error));
      return;
    }
    // Reached only with a token in hand; from here on busy, navigation and logging work as for the
    // other methods.
    await signInWith(
      () => getAuthService().signInWithFacebook(accessToken),
      logFailure('Facebook sign-in failed'),
    );
  };

  // Needs nothing from the fields, so whatever is typed in them is ignored.
  const onPressSignInAnonHandle = () =>
    signInWith(
      () => getAuthService().signInAnonymously(),
      logFailure('Sign-in without account failed'),
    );

  const onPressSignUpHandle = () => navigation.navigate('Register');
  // With large text (a font scale of 2, or a browser zoomed in) the two provider buttons side by
  // side would cut their labels short: they go one above the other.
  const { width, fontScale } = useWindowDimensions();
  // Dividing by the font scale gives the width as the text experiences it. A window of 390 at
  // scale 1 gives 390 and a row; at scale 2 it gives 195 and a stack. Exactly 340, such as 680 at
  // scale 2, still makes a row.
  const providersSideBySide = width / fontScale >= PROVIDERS_ROW_MIN_WIDTH;

  // Taps are marked as handled by the children, so with the keyboard open the first tap on a
  // button presses it instead of only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.container} keyboardShouldPersistTaps="handled">
      <Image source={Images.logo} style={styles.logo} />
      <Text style={styles.heading}>Brovanta</Text>
      <Text style={styles.subtitle}>{translate('Start manage orders of your small business')}</Text>
      {busy ? <ActivityIndicator style={styles.busy} testID="login-busy" /> : null}

      <View style={styles.form}>
        <EmailField value={email} onChangeText={setEmail} testID="login-email" />
        <PasswordField
          label={translate('Password')}
          value={password}
          onChangeText={setPassword}
          testID="login-password"
        />
      </View>

      <View style={styles.row}>
        <Button
          mode="contained"
          buttonColor={Colors.primary}
          style={styles.signIn}
          contentStyle={touchTarget.content}
          onPress={onPressSignInHandle}
          testID="login-sign-in"
        >
          {translate('Sign in')}
        </Button>
        <View style={styles.fill} />
        <Pressable
          onPress={onPressSignUpHandle}
          // A button: it opens a screen, and the browser presses a button by Enter and Space.
          accessibilityRole="button"
          style={styles.linkTarget}
          testID="login-sign-up"
        >
          <Text style={styles.link}>{translate('Sign up')}</Text>
        </Pressable>
      </View>

      <View style={providersSideBySide ? styles.row : styles.stacked} testID="login-providers">
        <ProviderButton
          icon="google"
          color={GOOGLE_COLOR}
          label={translate('Sign in with Google')}
          onPress={onPressGoogleHandle}
          testID="login-google"
        />
        <ProviderButton
          icon="facebook"
          color={FACEBOOK_COLOR}
          label={translate('Sign in with Facebook')}
          onPress={onPressFacebookHandle}
          testID="login-facebook"
        />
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

/**
 * `row` serves both the sign-in line and the provider buttons; in the sign-in line `fill` takes
 * the free space and pushes "Sign up" to the far edge. `stacked` keeps the same top margin as
 * `row`, so switching layouts does not move the block, and its gap separates the buttons.
 */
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
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 15 },
  signIn: { borderRadius: 25 },
  fill: { flex: 1 },
  stacked: { alignSelf: 'stretch', marginTop: 15, gap: 10 },
  link: { color: Colors.primary, fontSize: 15, fontWeight: '600' },
  // Text links take taps over at least 48 by 48, as every other control.
  linkTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  anonymous: {
    marginTop: 13,
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
});

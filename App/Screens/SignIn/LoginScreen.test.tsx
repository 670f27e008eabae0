/*
 * Renders the sign-in screen inside its navigation and checks what a user sees and where each
 * press leads. The tests share one context from setUpSignInTests, whose auth service they use as
 * it is, spy on, or make fail, and whose alert mock records the messages. Most flows fill the
 * fields by test id, press a button, then wait for the route, the alert or the busy indicator to
 * change. Accounts must be seeded before a test signs in with them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { pressAndLeaveRunning, pressAndSettle } from '../../../test/support/auth/press';
import { renderSignIn } from '../../../test/support/auth/renderSignIn';
import { setUpSignInTests } from '../../../test/support/auth/signInTestSetup';
import { authErrorWithCode, deferred, seedAccount } from '../../../test/support/auth/testAuth';
import type { AuthUser } from '../../Services/Auth';

// Jest lifts this call above the imports, so the factory has to require the library's own mock
// itself instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// The screen logs the failures it does not show.
const ctx = setUpSignInTests({ quietLogs: true });

/**
 * Null leaves a field untouched, while an empty string is really typed; the screen holds the two
 * as different values.
 */
async function fillIn(email: string | null, password: string | null) {
  if (email !== null) await fireEvent.changeText(screen.getByTestId('login-email'), email);
  if (password !== null) await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function pressSignIn() {
  await pressAndSettle(screen.getByTestId('login-sign-in'));
}

// The window size is global to the module, so the one found at the start is put back after each
// case; otherwise the large font would leak into later tests.
describe('LoginScreen at the largest font size', () => {
  const normal = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: normal, screen: normal })));

  // At scale 1 the width counts as 390 / 1 = 390, which reaches the 340 needed for a row. At scale
  // 2 it counts as 390 / 2 = 195, so the buttons are stacked.
  it.each([
    [1, 'row'],
    [2, 'column'],
  ])('at font scale %s draws the provider buttons in a %s', async (fontScale, direction) => {
    const window = { width: 390, height: 844, scale: 3, fontScale };
    // Set before rendering, so the first layout already uses this font scale.
    Dimensions.set({ window, screen: window });
    await renderSignIn();
    const providers = StyleSheet.flatten(screen.getByTestId('login-providers').props.style);
    // The stacked style names no direction, and React Native lays out in a column by default, so a
    // missing value is read as 'column'.
    expect(providers.flexDirection ?? 'column').toBe(direction);
    for (const text of ['Sign in with Google', 'Sign in with Facebook']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});

describe('LoginScreen', () => {
  it('shows the app, its heading and the sign-in choices', async () => {
    await renderSignIn();
    expect(screen.getByText('Brovanta')).toBeOnTheScreen();
    expect(screen.getByText('Start manage orders of your small business')).toBeOnTheScreen();
    for (const text of [
      'Sign in',
      'Sign up',
      'Sign in with Google',
      'Sign in with Facebook',
      'Sign in without account',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // Null and an empty string must both stop the press, for either field. No alert is expected,
  // because the handler returns before any request is made.
  it.each([
    ['nothing typed', null, null],
    ['an empty password', 'ana@example.com', null],
    ['a cleared password', 'ana@example.com', ''],
    ['an empty e-mail', null, 'secret-123'],
  ])('does nothing with %s', async (_case, email, password) => {
    // The spy only watches here; the real method would still run if the screen called it.
    const signIn = jest.spyOn(ctx.auth, 'signInWithEmailAndPassword');
    await renderSignIn();
    await fillIn(email, password);
    await pressSignIn();

    expect(signIn).not.toHaveBeenCalled();
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  it('signs in and opens the drawer on "home"', async () => {
    const account = await seedAccount(ctx.auth);
    const view = await renderSignIn();
    await fillIn('ana@example.com', 'secret-123');
    await pressSignIn();

    // The route changes only after the sign-in promise has resolved, hence the wait.
    await waitFor(() => expect(view.path()).toEqual(['App', 'home']));
    expect(ctx.auth.currentUser()?.uid).toBe(account.uid);
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong password', 'ana@example.com', 'wrong-pass', 'Password wrong', 'Password wrong'],
    [
      'an e-mail without an account',
      'nobody@example.com',
      'secret-123',
      'Error',
      'Try with another method such Facebook or Google Sign In',
    ],
    [
      'a malformed e-mail',
      'ana.example.com',
      'secret-123',
      'Invalid e-mail',
      'E-mail address is invalid, please use a valid e-mail address!',
    ],
  ])('alerts on %s', async (_case, email, password, title, message) => {
    // Seeded for every row, so the wrong password meets an existing account while the other two
    // e-mails match none.
    await seedAccount(ctx.auth);
    const view = await renderSignIn();
    await fillIn(email, password);
    await pressSignIn();

    // The screen passes just a title and a message, so the buttons and options arrive as
    // undefined.
    await waitFor(() =>
      expect(ctx.alert).toHaveBeenCalledWith(title, message, undefined, undefined),
    );
    expect(view.path()).toEqual(['Auth', 'Login']);
    // The indicator must be gone after a failure, or the screen would look as if it were still
    // working.
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  // These codes are forced by a rejected mock, so the wording is checked without having to bring
  // about the condition behind each code.
  it.each([
    ['auth/invalid-credential', 'Password wrong', 'Password wrong'],
    ['auth/too-many-requests', 'Error', 'Try with another method such Facebook or Google Sign In'],
  ])('alerts on the code %s', async (code, title, message) => {
    jest.spyOn(ctx.auth, 'signInWithEmailAndPassword').mockRejectedValue(authErrorWithCode(code));
    await renderSignIn();
    await fillIn('ana@example.com', 'secret-123');
    await pressSignIn();

    await waitFor(() =>
      expect(ctx.alert).toHaveBeenCalledWith(title, message, undefined, undefined),
    );
  });

  // A single space is not an empty string, so it passes the screen's check and goes to the service
  // untrimmed, which then refuses the e-mail.
  it('sends a blank e-mail as typed', async () => {
    const signIn = jest.spyOn(ctx.auth, 'signInWithEmailAndPassword');
    await renderSignIn();
    await fillIn(' ', ' ');
    await pressSignIn();

    expect(signIn).toHaveBeenCalledWith(' ', ' ');
    await waitFor(() =>
      expect(ctx.alert).toHaveBeenCalledWith(
        'Invalid e-mail',
        expect.any(String),
        undefined,
        undefined,
      ),
    );
  });

  it('shows the busy indicator while signing in', async () => {
    // A promise the test settles by hand, which holds the request open long enough to see the
    // indicator.
    const pending = deferred<AuthUser>();
    jest.spyOn(ctx.auth, 'signInWithEmailAndPassword').mockReturnValue(pending.promise);
    const view = await renderSignIn();
    await fillIn('ana@example.com', 'secret-123');
    // The request is still running when the press is over.
    await pressAndLeaveRunning(screen.getByTestId('login-sign-in'));

    await waitFor(() => expect(screen.getByTestId('login-busy')).toBeOnTheScreen());
    // Rejecting now ends the request: the indicator goes, the alert follows and the route stays on
    // the sign-in screen.
    pending.reject(authErrorWithCode('auth/wrong-password'));
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    expect(ctx.alert).toHaveBeenCalledWith(
      'Password wrong',
      'Password wrong',
      undefined,
      undefined,
    );
    expect(view.path()).toEqual(['Auth', 'Login']);
  });

  it('signs in without an account', async () => {
    const view = await renderSignIn();
    await pressAndSettle(screen.getByTestId('login-anonymous'));

    await waitFor(() => expect(view.path()).toEqual(['App', 'home']));
    expect(ctx.auth.currentUser()?.isAnonymous).toBe(true);
  });

  // This failure is only logged, so the test looks for the end of the busy state and an unchanged
  // route, and for no alert.
  it('stays, without a message, when signing in without an account fails', async () => {
    jest.spyOn(ctx.auth, 'signInAnonymously').mockRejectedValue(new Error('offline'));
    const view = await renderSignIn();
    await pressAndSettle(screen.getByTestId('login-anonymous'));

    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    expect(view.path()).toEqual(['Auth', 'Login']);
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  // The provider buttons stay visible with this auth service, but a press explains why they cannot
  // be used and starts no request, so the indicator is absent as well.
  it.each([
    ['login-google', 'Google'],
    ['login-facebook', 'Facebook'],
  ])('says that %s needs the cloud settings on the device accounts', async (testID, provider) => {
    await renderSignIn();
    await pressAndSettle(screen.getByTestId(testID));

    expect(ctx.alert).toHaveBeenCalledWith(
      'Not available',
      expect.stringContaining(`${provider} sign-in needs the app's cloud settings`),
      undefined,
      undefined,
    );
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  // Opening account creation involves no request, so the route is checked straight after the
  // press.
  it('opens account creation from "Sign up"', async () => {
    const view = await renderSignIn();
    await fireEvent.press(screen.getByTestId('login-sign-up'));
    expect(view.path()).toEqual(['Auth', 'Register']);
  });
});

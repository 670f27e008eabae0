import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  authErrorWithCode,
  createTestAuthService,
  deferred,
  seedAccount,
} from '../../../test/support/auth/testAuth';
import { renderSignIn } from '../../../test/support/auth/renderSignIn';
import { setAuthService, type AuthUser } from '../../Services/Auth';
import type { EmbeddedAuthService } from '../../Services/Auth/EmbeddedAuthService';
import { setI18nConfig } from '../../Translations';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

let auth: EmbeddedAuthService;
let alert: jest.SpyInstance;

beforeAll(() => setI18nConfig());

beforeEach(() => {
  auth = createTestAuthService();
  setAuthService(auth);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The screen logs the failures it does not show.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setAuthService(null);
  jest.restoreAllMocks();
});

async function fillIn(email: string | null, password: string | null) {
  if (email !== null) await fireEvent.changeText(screen.getByTestId('login-email'), email);
  if (password !== null) await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function pressSignIn() {
  await fireEvent.press(screen.getByTestId('login-sign-in'));
}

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

  it.each([
    ['nothing typed', null, null],
    ['an empty password', 'ana@example.com', null],
    ['a cleared password', 'ana@example.com', ''],
    ['an empty e-mail', null, 'secret-123'],
  ])('does nothing with %s', async (_case, email, password) => {
    const signIn = jest.spyOn(auth, 'signInWithEmailAndPassword');
    await renderSignIn();
    await fillIn(email, password);
    await pressSignIn();

    expect(signIn).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('signs in and opens the drawer on "home"', async () => {
    const account = await seedAccount(auth);
    const view = await renderSignIn();
    await fillIn('ana@example.com', 'secret-123');
    await pressSignIn();

    await waitFor(() => expect(view.path()).toEqual(['App', 'home']));
    expect(auth.currentUser()?.uid).toBe(account.uid);
    expect(alert).not.toHaveBeenCalled();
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
    await seedAccount(auth);
    const view = await renderSignIn();
    await fillIn(email, password);
    await pressSignIn();

    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, undefined, undefined));
    expect(view.path()).toEqual(['Auth', 'Login']);
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  it.each([
    ['auth/invalid-credential', 'Password wrong', 'Password wrong'],
    ['auth/too-many-requests', 'Error', 'Try with another method such Facebook or Google Sign In'],
  ])('alerts on the code %s', async (code, title, message) => {
    jest.spyOn(auth, 'signInWithEmailAndPassword').mockRejectedValue(authErrorWithCode(code));
    await renderSignIn();
    await fillIn('ana@example.com', 'secret-123');
    await pressSignIn();

    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message, undefined, undefined));
  });

  it('sends a blank e-mail as typed', async () => {
    const signIn = jest.spyOn(auth, 'signInWithEmailAndPassword');
    await renderSignIn();
    await fillIn(' ', ' ');
    await pressSignIn();

    expect(signIn).toHaveBeenCalledWith(' ', ' ');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Invalid e-mail',
        expect.any(String),
        undefined,
        undefined,
      ),
    );
  });

  it('shows the busy indicator while signing in', async () => {
    const pending = deferred<AuthUser>();
    jest.spyOn(auth, 'signInWithEmailAndPassword').mockReturnValue(pending.promise);
    const view = await renderSignIn();
    await fillIn('ana@example.com', 'secret-123');
    // The press settles only when the request does.
    const pressing = pressSignIn();

    await waitFor(() => expect(screen.getByTestId('login-busy')).toBeOnTheScreen());
    pending.reject(authErrorWithCode('auth/wrong-password'));
    await pressing;
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    expect(alert).toHaveBeenCalledWith('Password wrong', 'Password wrong', undefined, undefined);
    expect(view.path()).toEqual(['Auth', 'Login']);
  });

  it('signs in without an account', async () => {
    const view = await renderSignIn();
    await fireEvent.press(screen.getByTestId('login-anonymous'));

    await waitFor(() => expect(view.path()).toEqual(['App', 'home']));
    expect(auth.currentUser()?.isAnonymous).toBe(true);
  });

  it('stays, without a message, when signing in without an account fails', async () => {
    jest.spyOn(auth, 'signInAnonymously').mockRejectedValue(new Error('offline'));
    const view = await renderSignIn();
    await fireEvent.press(screen.getByTestId('login-anonymous'));

    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    expect(view.path()).toEqual(['Auth', 'Login']);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['login-google', 'Google'],
    ['login-facebook', 'Facebook'],
  ])('says that %s needs the cloud settings on the device accounts', async (testID, provider) => {
    await renderSignIn();
    await fireEvent.press(screen.getByTestId(testID));

    expect(alert).toHaveBeenCalledWith(
      'Not available',
      expect.stringContaining(`${provider} sign-in needs the app's cloud settings`),
      undefined,
      undefined,
    );
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });

  it('opens account creation from "Sign up"', async () => {
    const view = await renderSignIn();
    await fireEvent.press(screen.getByTestId('login-sign-up'));
    expect(view.path()).toEqual(['Auth', 'Register']);
  });
});

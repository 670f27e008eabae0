// Google and Facebook sign-in on a build with the cloud settings: the provider dialogs are stood in
// for by the two hooks, Firebase by a fake account service.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pressAndLeaveRunning, pressAndSettle } from '../../../test/support/auth/press';
import { renderSignIn } from '../../../test/support/auth/renderSignIn';
import { fakeUser } from '../../../test/factories';
import { deferred, fakeAuthService } from '../../../test/support/auth/testAuth';
import { setAuthService, type AuthUser } from '../../Services/Auth';
import { setI18nConfig } from '../../Translations';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names start with `mock`. These objects are read when the hooks are called, not when the
 * factories run, so they are set by then.
 */
const mockGoogle = { available: true, requestIdToken: jest.fn<Promise<string>, []>() };
const mockFacebook = { available: true, requestAccessToken: jest.fn<Promise<string>, []>() };

// The same object comes back on every render, so a test can set the token result before or after
// the screen is drawn.
jest.mock('./useGoogleIdToken', () => ({ useGoogleIdToken: () => mockGoogle }));
jest.mock('./useFacebookAccessToken', () => ({ useFacebookAccessToken: () => mockFacebook }));

let alert: jest.SpyInstance;

beforeAll(() => setI18nConfig());

beforeEach(() => {
  // Silenced as well as recorded: the tests below assert that a failed or cancelled provider
  // sign-in raises no alert.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The account service and the two token mocks are shared by the whole file. Clearing them here
// keeps a token or a rejection set by one test from answering the next one.
afterEach(() => {
  setAuthService(null);
  jest.restoreAllMocks();
  mockGoogle.requestIdToken.mockReset();
  mockFacebook.requestAccessToken.mockReset();
});

describe('LoginScreen with Google', () => {
  it('signs in with the id token and opens "home"', async () => {
    const auth = fakeAuthService();
    setAuthService(auth);
    mockGoogle.requestIdToken.mockResolvedValue('google-id-token');
    const view = await renderSignIn();
    await pressAndSettle(screen.getByTestId('login-google'));

    // The path changes after two awaited steps, the token and then the sign-in, so it is polled
    // for.
    await waitFor(() => expect(view.path()).toEqual(['App', 'home']));
    expect(auth.signInWithGoogle).toHaveBeenCalledWith('google-id-token');
  });

  it('is busy during the account choice and clears it when the user cancels', async () => {
    const auth = fakeAuthService();
    setAuthService(auth);
    // A promise settled by hand holds the account choice open, which gives the test time to see
    // the busy indicator.
    const choice = deferred<string>();
    mockGoogle.requestIdToken.mockReturnValue(choice.promise);
    const view = await renderSignIn();
    await pressAndLeaveRunning(screen.getByTestId('login-google'));

    // The token request runs inside the screen's busy section for Google, unlike the Facebook flow
    // further down.
    await waitFor(() => expect(screen.getByTestId('login-busy')).toBeOnTheScreen());
    // The rejection skips the sign-in call and lands in the failure handler, which logs it, clears
    // nothing typed and leaves the user on the login screen.
    choice.reject(new Error('Google sign-in ended: dismiss'));
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    expect(auth.signInWithGoogle).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(view.path()).toEqual(['Auth', 'Login']);
  });

  it('shows nothing when Firebase refuses the credential', async () => {
    // Here the token arrives and the second step fails, yet the outcome matches a cancel: a log
    // line, no alert and no navigation.
    setAuthService(
      fakeAuthService({ signInWithGoogle: jest.fn().mockRejectedValue(new Error('no')) }),
    );
    mockGoogle.requestIdToken.mockResolvedValue('google-id-token');
    const view = await renderSignIn();
    await pressAndSettle(screen.getByTestId('login-google'));

    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    expect(alert).not.toHaveBeenCalled();
    expect(view.path()).toEqual(['Auth', 'Login']);
  });
});

describe('LoginScreen with Facebook', () => {
  it('signs in with the access token and opens "home"', async () => {
    const auth = fakeAuthService();
    setAuthService(auth);
    mockFacebook.requestAccessToken.mockResolvedValue('facebook-access-token');
    const view = await renderSignIn();
    await pressAndSettle(screen.getByTestId('login-facebook'));

    await waitFor(() => expect(view.path()).toEqual(['App', 'home']));
    // The token has to reach the account service unchanged; a mix-up of the two providers' tokens
    // would show here.
    expect(auth.signInWithFacebook).toHaveBeenCalledWith('facebook-access-token');
  });

  it('is never busy when the user cancels the Facebook dialog', async () => {
    const auth = fakeAuthService();
    setAuthService(auth);
    const dialog = deferred<string>();
    mockFacebook.requestAccessToken.mockReturnValue(dialog.promise);
    await renderSignIn();
    // Not awaited yet, because the press handler is waiting for the dialog, which stays open until
    // the rejection below.
    const pressing = fireEvent.press(screen.getByTestId('login-facebook'));

    // waitFor lets pending updates draw: a busy flag set before the dialog would show now.
    await waitFor(() => expect(mockFacebook.requestAccessToken).toHaveBeenCalled());
    expect(screen.queryByTestId('login-busy')).toBeNull();
    dialog.reject(new Error('User cancelled the login process'));
    // Now the handler can finish, so the checks after this see its final state and not one halfway
    // through.
    await pressing;
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(auth.signInWithFacebook).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('is busy while Firebase checks the token', async () => {
    const pending = deferred<AuthUser>();
    // The dialog step resolves at once and the account service is the part held open, so the
    // indicator seen below belongs to the credential check.
    setAuthService(fakeAuthService({ signInWithFacebook: jest.fn(() => pending.promise) }));
    mockFacebook.requestAccessToken.mockResolvedValue('facebook-access-token');
    const view = await renderSignIn();
    await pressAndLeaveRunning(screen.getByTestId('login-facebook'));

    await waitFor(() => expect(screen.getByTestId('login-busy')).toBeOnTheScreen());
    // Success clears the busy flag before opening "home", so both the new path and the missing
    // indicator are expected.
    pending.resolve(fakeUser());
    await waitFor(() => expect(view.path()).toEqual(['App', 'home']));
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });
});

/*
 * Drives the registration screen inside the rendered sign-in navigation: fields are filled by test
 * id, the sign-up button is pressed, and the alert mock, the navigation path and the current user
 * are then read. The cases cover input refused before a request, a created account, failures
 * turned into alerts, the busy indicator and the way back. They share `ctx`, which holds the auth
 * service and the alert mock; a spy on that service has to be in place before the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAndLeaveRunning, pressAndSettle } from '../../../test/support/auth/press';
import { renderSignIn } from '../../../test/support/auth/renderSignIn';
import { setUpSignInTests } from '../../../test/support/auth/signInTestSetup';
import { deferred, seedAccount } from '../../../test/support/auth/testAuth';
import type { AuthUser } from '../../Services/Auth';

// Jest lifts this call above the imports, so the factory loads the mock with `require` inside
// itself instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

const ctx = setUpSignInTests();

/**
 * Null leaves a field untouched, so the screen keeps its initial null; an empty string does fire a
 * change and stands for a field that was cleared.
 */
async function fillIn(email: string | null, password: string | null, confirmation: string | null) {
  const fields: [string, string | null][] = [
    ['register-email', email],
    ['register-password', password],
    ['register-confirm-password', confirmation],
  ];
  for (const [testID, text] of fields) {
    if (text !== null) await fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/**
 * A function, so the button is looked up at the moment of the press, after the screen has been
 * rendered.
 */
const signUp = () => pressAndSettle(screen.getByTestId('register-sign-up'));

describe('RegisterScreen', () => {
  it('shows its title and the three fields', async () => {
    await renderSignIn('Register');
    for (const text of ['Create Account', 'E-mail', 'Password', 'Confirm Password', 'Sign up']) {
      // A text may be drawn more than once, and `getByText` would throw on a second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['no e-mail', null, 'secret-123', 'secret-123'],
    ['no password', 'ana@example.com', null, 'secret-123'],
    ['no confirmation', 'ana@example.com', 'secret-123', null],
    ['a cleared confirmation', 'ana@example.com', 'secret-123', ''],
  ])('does nothing with %s', async (_case, email, password, confirmation) => {
    const create = jest.spyOn(ctx.auth, 'createUserWithEmailAndPassword');
    await renderSignIn('Register');
    await fillIn(email, password, confirmation);
    await signUp();

    // Both checks are needed: a missing field ends the press silently, with neither a request nor
    // an alert.
    expect(create).not.toHaveBeenCalled();
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  it('refuses a confirmation that differs, without a request', async () => {
    const create = jest.spyOn(ctx.auth, 'createUserWithEmailAndPassword');
    await renderSignIn('Register');
    // All three fields are filled, so the press gets past the empty check and is stopped by the
    // comparison of the last digit, 3 against 4.
    await fillIn('ana@example.com', 'secret-123', 'secret-124');
    await signUp();

    // The screen passes only a title and a message; the two undefined values are listed because
    // Jest also compares the number of arguments.
    expect(ctx.alert).toHaveBeenCalledWith(
      'Password wrong',
      'Password needs to be the same of Confirm password field.',
      undefined,
      undefined,
    );
    expect(create).not.toHaveBeenCalled();
  });

  it('creates the account, signs it in and opens the drawer on its first screen', async () => {
    const view = await renderSignIn('Register');
    await fillIn('new@example.com', 'secret-123', 'secret-123');
    await signUp();

    await waitFor(() => expect(view.path()).toEqual(['App', 'home']));
    expect(ctx.auth.currentUser()).toMatchObject({ email: 'new@example.com', isAnonymous: false });
    expect(ctx.alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an e-mail that has an account',
      'ana@example.com',
      'secret-123',
      'E-mail already in use',
      'That e-mail address is already in use, please use another e-mail.',
    ],
    [
      'a malformed e-mail',
      'ana.example.com',
      'secret-123',
      'Invalid e-mail',
      'E-mail address is invalid, please use a valid e-mail address!',
    ],
    [
      'a weak password',
      'new@example.com',
      '12345',
      'Error',
      'Try with another method such Facebook or Google Sign In',
    ],
    [
      'a blank e-mail, sent as typed',
      ' ',
      'secret-123',
      'Invalid e-mail',
      'E-mail address is invalid, please use a valid e-mail address!',
    ],
  ])('alerts on %s', async (_case, email, password, title, message) => {
    // Makes the first row a duplicate. The other rows use different addresses, so each fails for
    // its own reason.
    await seedAccount(ctx.auth, 'ana@example.com');
    const view = await renderSignIn('Register');
    // The password is typed twice alike, so the failure comes from the service and not from the
    // mismatch check.
    await fillIn(email, password, password);
    await signUp();

    await waitFor(() =>
      expect(ctx.alert).toHaveBeenCalledWith(title, message, undefined, undefined),
    );
    expect(view.path()).toEqual(['Auth', 'Register']);
    expect(ctx.auth.currentUser()).toBeNull();
  });

  it('shows the busy indicator in the button while the account is created', async () => {
    // A promise the test settles itself keeps the request open long enough to see the indicator;
    // rejecting it then shows that a failure clears the busy state too.
    const pending = deferred<AuthUser>();
    jest.spyOn(ctx.auth, 'createUserWithEmailAndPassword').mockReturnValue(pending.promise);
    await renderSignIn('Register');
    await fillIn('new@example.com', 'secret-123', 'secret-123');
    // The request is still running when the press is over.
    await pressAndLeaveRunning(screen.getByTestId('register-sign-up'));

    await waitFor(() => expect(screen.getByRole('progressbar')).toBeOnTheScreen());
    pending.reject(new Error('offline'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('goes back to sign-in with the arrow', async () => {
    // Starting at Login puts a screen beneath Register for the arrow to go back to.
    const view = await renderSignIn('Login');
    await fireEvent.press(screen.getByTestId('login-sign-up'));
    expect(view.path()).toEqual(['Auth', 'Register']);

    await fireEvent.press(screen.getByTestId('register-back'));
    expect(view.path()).toEqual(['Auth', 'Login']);
  });
});

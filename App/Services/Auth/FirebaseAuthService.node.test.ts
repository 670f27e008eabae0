/*
 * Runs the account engine against a Firebase Authentication emulator, or skips the suite with a
 * console warning when no emulator host is set. The shared contract and the provider tests get
 * their engines from one starter, which clears the emulator's accounts, opens a Firebase app of
 * its own and wraps that app's auth instance. Opened apps collect in a list that is emptied after
 * each test.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';

import { describeAuthContract } from '../../../test/support/auth/authContract';
import {
  EMULATOR_PROJECT_ID,
  authEmulatorHost,
  clearEmulatorAccounts,
  unsignedGoogleIdToken,
} from '../../../test/support/auth/authEmulator';
import { FirebaseAuthService } from './FirebaseAuthService';

const host = authEmulatorHost();

if (!host) {
  // Plainly said, so a run without the emulator is not mistaken for a passing one.
  console.warn(
    'Firebase Authentication engine tests skipped: FIREBASE_AUTH_EMULATOR_HOST is not set ' +
      '(start one with scripts/start-auth-emulator.sh).',
  );
}

const describeWithEmulator = host ? describe : describe.skip;

describeWithEmulator('Firebase Authentication accounts (emulator)', () => {
  const apps: FirebaseApp[] = [];
  let appCount = 0;

  async function startEngine(): Promise<FirebaseAuthService> {
    await clearEmulatorAccounts(host as string);
    // The counter gives names such as auth-test-1 and auth-test-2, so a test that starts two
    // engines gets two apps, each with its own session.
    const app = initializeApp(
      { apiKey: 'demo-api-key', projectId: EMULATOR_PROJECT_ID, appId: 'demo-app' },
      `auth-test-${++appCount}`,
    );
    apps.push(app);
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    // This has to come before the instance makes its first network call; the SDK refuses to switch
    // to an emulator after that.
    connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
    return new FirebaseAuthService(auth);
  }

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so an app is not deleted a
    // second time after the next test.
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  });

  describeAuthContract({ start: startEngine });

  it('signs in with a Google id token and keeps the profile it names', async () => {
    const auth = await startEngine();
    const idToken = unsignedGoogleIdToken({
      sub: '1234567890',
      email: 'ana@example.com',
      name: 'Ana Lima',
    });

    const user = await auth.signInWithGoogle(idToken);
    expect(user).toEqual({
      uid: expect.any(String),
      displayName: 'Ana Lima',
      email: 'ana@example.com',
      photoURL: null,
      isAnonymous: false,
    });

    await auth.signOut();
    // The same token carries the same `sub`, so the second sign-in must reach the existing account
    // instead of creating another.
    expect((await auth.signInWithGoogle(idToken)).uid).toBe(user.uid);
  });

  it('signs in with a Facebook access token', async () => {
    const auth = await startEngine();
    // The emulator takes the claims of a Facebook account as the access token's text.
    const accessToken = JSON.stringify({ sub: 'fb-42', email: 'bo@example.com', name: 'Bo Reis' });

    const user = await auth.signInWithFacebook(accessToken);
    expect(user).toMatchObject({
      displayName: 'Bo Reis',
      email: 'bo@example.com',
      isAnonymous: false,
    });

    await auth.signOut();
    expect((await auth.signInWithFacebook(accessToken)).uid).toBe(user.uid);
  });

  it('says that it serves Google and Facebook', async () => {
    expect((await startEngine()).supportsIdentityProviders).toBe(true);
  });
});

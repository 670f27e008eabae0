// Account engines for screen and navigation tests: the real embedded engine on an in-memory
// SQLite database, with cheap scrypt settings (these tests are about screens, not hashing).
import { randomBytes } from 'node:crypto';

import type { AuthService, AuthUser } from '../../../App/Services/Auth';
import { EmbeddedAuthService } from '../../../App/Services/Auth/EmbeddedAuthService';
import type { SessionStorage } from '../../../App/Services/Auth/sessionRecord';
import { openBetterSqlite } from '../../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../../App/Services/Database/sql/createSqlDriver';
import { fakeUser } from '../../factories';

const CHEAP_SCRYPT = { N: 1024, r: 8, p: 1 };

export function createTestAuthService(
  options: { sessionStorage?: SessionStorage } = {},
): EmbeddedAuthService {
  return new EmbeddedAuthService(createSqlDriver(openBetterSqlite(':memory:')), {
    randomBytes: (length) => new Uint8Array(randomBytes(length)),
    scryptParams: CHEAP_SCRYPT,
    sessionStorage: options.sessionStorage,
  });
}

/** An account that exists, with nobody signed in afterwards. */
export async function seedAccount(
  auth: AuthService,
  email = 'ana@example.com',
  password = 'secret-123',
): Promise<AuthUser> {
  const user = await auth.createUserWithEmailAndPassword(email, password);
  await auth.signOut();
  return user;
}

export function authErrorWithCode(code: string): Error & { code: string } {
  return Object.assign(new Error(code), { code });
}

/** A promise the test settles itself, to look at a screen while a request is running. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An account service whose every operation is a jest mock: for the cloud-only paths (Google,
 * Facebook) that the device engine cannot serve. Operations succeed with `user` unless overridden.
 */
export function fakeAuthService(
  overrides: Partial<AuthService> = {},
  user: AuthUser = fakeUser(),
): jest.Mocked<AuthService> {
  return {
    supportsIdentityProviders: true,
    onAuthStateChanged: jest.fn(() => () => undefined),
    signInWithEmailAndPassword: jest.fn(async () => user),
    createUserWithEmailAndPassword: jest.fn(async () => user),
    signInAnonymously: jest.fn(async () => ({ ...user, isAnonymous: true, email: null })),
    signInWithGoogle: jest.fn(async () => user),
    signInWithFacebook: jest.fn(async () => user),
    signOut: jest.fn(async () => undefined),
    currentUser: jest.fn(() => null),
    ...overrides,
  } as jest.Mocked<AuthService>;
}

// Who is signed in to the embedded accounts, kept beside the database in the device's key-value
// store (AsyncStorage: localStorage on the web), as Firebase Authentication keeps its session in
// local persistence. Read at start without waiting for the database, so the first screen can draw
// at once; the database stays the judge and corrects the record. It holds the account's public
// fields only, never a password or its hash.
import type { AuthUser } from './AuthService';

export const SESSION_RECORD_KEY = 'auth:session';

/** The part of AsyncStorage the record needs; tests pass a store of their own. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const nullableString = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

/** The user in a saved record, or null when there is none or it is not one we wrote. */
export function parseSessionRecord(text: string | null): AuthUser | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { uid, displayName, email, photoURL, isAnonymous } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '' || typeof isAnonymous !== 'boolean') return null;
  if (!nullableString(displayName) || !nullableString(email) || !nullableString(photoURL)) {
    return null;
  }
  return { uid, displayName, email, photoURL, isAnonymous };
}

export function serialiseSessionRecord(user: AuthUser): string {
  const { uid, displayName, email, photoURL, isAnonymous } = user;
  return JSON.stringify({ uid, displayName, email, photoURL, isAnonymous });
}

export function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  return serialiseSessionRecord(a) === serialiseSessionRecord(b);
}

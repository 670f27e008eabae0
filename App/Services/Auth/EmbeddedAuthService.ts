// Accounts kept on the device, in tables of the embedded database. Passwords are stored only as
// salted scrypt hashes; the signed-in account is recorded in the same database, so a restart of the
// app stays signed in.
import { bytesToHex } from '@noble/hashes/utils.js';

import type { SqlExecutor } from '../Database/sql/SqlDriver';

import { AuthError, AuthErrorCodes } from './AuthError';
import type { AuthService, AuthStateListener, AuthUser } from './AuthService';
import { DEFAULT_SCRYPT_PARAMS, type RandomBytes, type ScryptParams } from './passwordHashParams';

// The hashing code loads when an account signs in or is made: a start that only finds the
// session needs none of it (on the web it is a bundle of its own).
const loadPasswordHash = () => import('./passwordHash');

const SCHEMA = `
CREATE TABLE IF NOT EXISTS auth_accounts (
  uid TEXT PRIMARY KEY NOT NULL,
  email TEXT UNIQUE,
  password_hash TEXT,
  display_name TEXT,
  photo_url TEXT,
  is_anonymous INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_session (
  slot INTEGER PRIMARY KEY NOT NULL CHECK (slot = 1),
  uid TEXT NOT NULL
);`;

interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  is_anonymous: number;
}

const ACCOUNT_COLUMNS = 'uid, email, password_hash, display_name, photo_url, is_anonymous';
const MIN_PASSWORD_LENGTH = 6;
const UID_BYTES = 14;
// One @ with something on each side: what Firebase Authentication accepts.
const EMAIL_PATTERN = /^[^@]+@[^@]+$/;

export interface EmbeddedAuthOptions {
  randomBytes: RandomBytes;
  scryptParams?: ScryptParams;
}

function toUser(row: AccountRow): AuthUser {
  return {
    uid: row.uid,
    displayName: row.display_name,
    email: row.email,
    photoURL: row.photo_url,
    isAnonymous: row.is_anonymous === 1,
  };
}

/** E-mail addresses are compared without regard to case, as Firebase does. */
function normaliseEmail(email: string): string {
  if (!EMAIL_PATTERN.test(email)) throw new AuthError(AuthErrorCodes.invalidEmail);
  return email.toLowerCase();
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed/i.test(error.message);
}

export class EmbeddedAuthService implements AuthService {
  readonly supportsIdentityProviders = false;

  private user: AuthUser | null = null;
  private readonly listeners = new Set<AuthStateListener>();
  private readonly ready: Promise<void>;
  private readonly randomBytes: RandomBytes;
  private readonly scryptParams: ScryptParams;

  constructor(
    private readonly db: SqlExecutor,
    options: EmbeddedAuthOptions,
  ) {
    this.randomBytes = options.randomBytes;
    this.scryptParams = options.scryptParams ?? DEFAULT_SCRYPT_PARAMS;
    this.ready = this.restoreSession();
  }

  private async restoreSession(): Promise<void> {
    await this.db.exec(SCHEMA);
    const row = await this.db.get<AccountRow>(
      `SELECT ${ACCOUNT_COLUMNS} FROM auth_accounts
       WHERE uid = (SELECT uid FROM auth_session WHERE slot = 1)`,
    );
    this.user = row ? toUser(row) : null;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    this.listeners.add(listener);
    this.ready.then(
      () => {
        if (this.listeners.has(listener)) listener(this.user);
      },
      (error: unknown) => {
        // Without its tables the engine can sign nobody in; the app shows the sign-in branch.
        console.error('Embedded accounts could not be opened', error);
        if (this.listeners.has(listener)) listener(null);
      },
    );
    return () => {
      this.listeners.delete(listener);
    };
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    const key = normaliseEmail(email);
    if (password === '') throw new AuthError(AuthErrorCodes.missingPassword);
    const row = await this.findByEmail(key);
    if (!row) throw new AuthError(AuthErrorCodes.userNotFound);
    const { verifyPassword } = await loadPasswordHash();
    if (!row.password_hash || !(await verifyPassword(password, row.password_hash))) {
      throw new AuthError(AuthErrorCodes.wrongPassword);
    }
    return this.startSession(row);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready;
    const key = normaliseEmail(email);
    if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError(AuthErrorCodes.weakPassword);
    // Checked before hashing, so a taken address is told at once; the UNIQUE index settles races.
    if (await this.findByEmail(key)) throw new AuthError(AuthErrorCodes.emailAlreadyInUse);
    const { hashPassword } = await loadPasswordHash();
    const passwordHash = await hashPassword(password, this.randomBytes, this.scryptParams);
    const row: AccountRow = {
      uid: this.newUid(),
      email: key,
      password_hash: passwordHash,
      display_name: null,
      photo_url: null,
      is_anonymous: 0,
    };
    try {
      await this.insert(row);
    } catch (error) {
      if (isUniqueViolation(error)) throw new AuthError(AuthErrorCodes.emailAlreadyInUse);
      throw error;
    }
    return this.startSession(row);
  }

  async signInAnonymously(): Promise<AuthUser> {
    await this.ready;
    if (this.user?.isAnonymous) return this.user;
    const row: AccountRow = {
      uid: this.newUid(),
      email: null,
      password_hash: null,
      display_name: null,
      photo_url: null,
      is_anonymous: 1,
    };
    await this.insert(row);
    return this.startSession(row);
  }

  async signInWithGoogle(): Promise<AuthUser> {
    throw new AuthError(AuthErrorCodes.operationNotAllowed);
  }

  async signInWithFacebook(): Promise<AuthUser> {
    throw new AuthError(AuthErrorCodes.operationNotAllowed);
  }

  async signOut(): Promise<void> {
    await this.ready;
    await this.db.run('DELETE FROM auth_session WHERE slot = 1');
    this.setUser(null);
  }

  private findByEmail(email: string): Promise<AccountRow | undefined> {
    return this.db.get<AccountRow>(`SELECT ${ACCOUNT_COLUMNS} FROM auth_accounts WHERE email = ?`, [
      email,
    ]);
  }

  private async insert(row: AccountRow): Promise<void> {
    await this.db.run(
      `INSERT INTO auth_accounts (${ACCOUNT_COLUMNS}, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        row.uid,
        row.email,
        row.password_hash,
        row.display_name,
        row.photo_url,
        row.is_anonymous,
        Date.now(),
      ],
    );
  }

  private async startSession(row: AccountRow): Promise<AuthUser> {
    await this.db.run(
      `INSERT INTO auth_session (slot, uid) VALUES (1, ?)
       ON CONFLICT (slot) DO UPDATE SET uid = excluded.uid`,
      [row.uid],
    );
    const user = toUser(row);
    this.setUser(user);
    return user;
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    this.listeners.forEach((listener) => listener(user));
  }

  private newUid(): string {
    return bytesToHex(this.randomBytes(UID_BYTES));
  }
}

// Accounts kept on the device, in tables of the embedded database. Passwords are stored only as
// salted scrypt hashes; the signed-in account is recorded in the same database, so a restart of the
// app stays signed in. A small session record beside it (see sessionRecord) lets a start report
// who is signed in before the database has opened; the database's answer follows and wins.
import { bytesToHex } from '@noble/hashes/utils.js';

import type { SqlExecutor } from '../Database/sql/SqlDriver';

import { AuthError, AuthErrorCodes } from './AuthError';
import type { AuthService, AuthStateListener, AuthUser } from './AuthService';
import { DEFAULT_SCRYPT_PARAMS, type RandomBytes, type ScryptParams } from './passwordHashParams';
import {
  SESSION_RECORD_KEY,
  parseSessionRecord,
  sameUser,
  serialiseSessionRecord,
  type SessionStorage,
} from './sessionRecord';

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
  /** Where the session record is kept; without one every start waits for the database. */
  sessionStorage?: SessionStorage;
  /**
   * True when the device has nothing saved of the app at all (a first start): nobody can be
   * signed in, and the first report says so without waiting for the database.
   */
  nothingSaved?: () => Promise<boolean>;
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
  /** Each listener, and whether it has had its first report. */
  private readonly listeners = new Map<AuthStateListener, { reported: boolean }>();
  /** The database's answer to who is signed in; every change of account waits for it. */
  private readonly ready: Promise<void>;
  /** When the first report can be given: the session record's user, else the database's. */
  private readonly known: Promise<void>;
  private verified = false;
  private readonly randomBytes: RandomBytes;
  private readonly scryptParams: ScryptParams;
  private readonly sessionStorage: SessionStorage | undefined;

  constructor(
    private readonly db: SqlExecutor,
    options: EmbeddedAuthOptions,
  ) {
    this.randomBytes = options.randomBytes;
    this.scryptParams = options.scryptParams ?? DEFAULT_SCRYPT_PARAMS;
    this.sessionStorage = options.sessionStorage;
    const recorded = this.readRecord();
    this.ready = this.restoreSession(recorded);
    // Any doubt (the look fails) counts as something saved: the start waits for the database.
    const fresh = (options.nothingSaved?.() ?? Promise.resolve(false)).catch(() => false);
    this.known = recorded.then(async ({ user }) => {
      if (user && !this.verified) {
        this.user = user;
        return undefined;
      }
      // A first start has nobody signed in; the database's check follows like any other.
      if (!user && (await fresh)) return undefined;
      return this.ready;
    });
  }

  /** The recorded user, and whether a record (readable or not) is there. */
  private async readRecord(): Promise<{ user: AuthUser | null; present: boolean }> {
    if (!this.sessionStorage) return { user: null, present: false };
    try {
      const text = await this.sessionStorage.getItem(SESSION_RECORD_KEY);
      return { user: parseSessionRecord(text), present: text !== null };
    } catch (error) {
      console.warn('The session record could not be read', error);
      return { user: null, present: false };
    }
  }

  private async restoreSession(
    recorded: Promise<{ user: AuthUser | null; present: boolean }>,
  ): Promise<void> {
    try {
      await this.db.exec(SCHEMA);
      const row = await this.db.get<AccountRow>(
        `SELECT ${ACCOUNT_COLUMNS} FROM auth_accounts
         WHERE uid = (SELECT uid FROM auth_session WHERE slot = 1)`,
      );
      const user = row ? toUser(row) : null;
      // A record the database does not confirm (its account is gone) is replaced by what the
      // database says; a start without a record writes one for the next start.
      const record = await recorded;
      if (!sameUser(record.user, user) || (user === null && record.present)) {
        await this.writeRecord(user).catch((error: unknown) => {
          console.warn('The session record could not be written', error);
        });
      }
      this.verified = true;
      this.setUser(user, { onlyIfChanged: true });
    } catch (error) {
      this.verified = true;
      this.setUser(null, { onlyIfChanged: true });
      throw error;
    }
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    const entry = { reported: false };
    this.listeners.set(listener, entry);
    const report = () => {
      if (this.listeners.get(listener) !== entry || entry.reported) return;
      entry.reported = true;
      listener(this.user);
    };
    this.known.then(report, (error: unknown) => {
      // Without its tables the engine can sign nobody in; the app shows the sign-in branch.
      console.error('Embedded accounts could not be opened', error);
      report();
    });
    this.ready.catch((error: unknown) => {
      // A start that reported the record's user hears of the failure here: nobody is signed in.
      if (entry.reported) console.error('Embedded accounts could not be opened', error);
    });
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
    // The record goes first: it may never name an account the database has signed out.
    await this.writeRecord(null);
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
    const user = toUser(row);
    // Cleared before the database names the new account and written after, so a record that
    // survives a failure never names anyone but the database's signed-in account.
    await this.writeRecord(null);
    await this.db.run(
      `INSERT INTO auth_session (slot, uid) VALUES (1, ?)
       ON CONFLICT (slot) DO UPDATE SET uid = excluded.uid`,
      [row.uid],
    );
    await this.writeRecord(user).catch((error: unknown) => {
      // Signed in all the same; the next start waits for the database instead.
      console.warn('The session record could not be written', error);
    });
    this.setUser(user);
    return user;
  }

  private async writeRecord(user: AuthUser | null): Promise<void> {
    if (!this.sessionStorage) return;
    if (user) await this.sessionStorage.setItem(SESSION_RECORD_KEY, serialiseSessionRecord(user));
    else await this.sessionStorage.removeItem(SESSION_RECORD_KEY);
  }

  /** Tells the listeners that had their first report; the others are told the user with it. */
  private setUser(user: AuthUser | null, { onlyIfChanged = false } = {}): void {
    const changed = !sameUser(this.user, user);
    this.user = user;
    if (onlyIfChanged && !changed) return;
    this.listeners.forEach((entry, listener) => {
      if (entry.reported) listener(user);
    });
  }

  private newUid(): string {
    return bytesToHex(this.randomBytes(UID_BYTES));
  }
}

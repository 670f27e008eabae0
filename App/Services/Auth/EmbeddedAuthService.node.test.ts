/*
 * Runs the embedded account engine on a SQLite file in a new temporary folder for each test, first
 * through the shared contract, then through cases of its own. Drivers opened by openDriver gather
 * in one list, so a restart or the cleanup can close them before the file is opened again or
 * removed. A restart is a new engine over the same file, with or without the session storage of
 * the engine before it. The session record cases hold the database back, which separates what the
 * engine reports from the record from what it reports after the database's check.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  describeAuthContract,
  fakeEmail,
  recordAuthReports,
} from '../../../test/support/auth/authContract';
import { openBetterSqlite } from '../Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../Database/sql/createSqlDriver';
import type { SqlDriver } from '../Database/sql/SqlDriver';
import { EmbeddedAuthService } from './EmbeddedAuthService';
import { SESSION_RECORD_KEY, type SessionStorage } from './sessionRecord';

// Real scrypt with the app's parameters: each hash takes a few hundred milliseconds (the project's
// time limit allows for that on a busy machine).

const nodeRandomBytes = (length: number) => new Uint8Array(randomBytes(length));

/**
 * Has the same five fields as a real record, so the one thing wrong with it is that no account has
 * this uid.
 */
const unknownUser = {
  uid: 'no-such-account',
  displayName: null,
  email: 'nobody@example.com',
  photoURL: null,
  isAnonymous: false,
};

let folder: string;
let file: string;
/**
 * Drivers opened and not yet closed. Whoever closes them takes them out with splice(0), so none is
 * closed twice.
 */
const drivers: SqlDriver[] = [];

function openDriver(): SqlDriver {
  const driver = createSqlDriver(openBetterSqlite(file));
  drivers.push(driver);
  return driver;
}

/**
 * The default opens a driver only when none is passed. Without a session storage, the database
 * file is all that carries a session to the next start.
 */
function startEngine(
  driver: SqlDriver = openDriver(),
  sessionStorage?: SessionStorage,
): EmbeddedAuthService {
  return new EmbeddedAuthService(driver, { randomBytes: nodeRandomBytes, sessionStorage });
}

/** A key-value store like the device's, kept in memory across the restarts of one test. */
function memoryStorage(): SessionStorage & { items: Map<string, string> } {
  // Handed out beside the storage methods, so a test can plant a record or look at what the engine
  // wrote.
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

/** A driver whose statements wait until the test lets them run, as a database still opening. */
function heldDriver(driver: SqlDriver) {
  // A promise runs its executor at once, so `open` is set before this function returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const held: SqlDriver = {
    ...driver,
    // Only exec waits. What the spread copies from the driver does not, so the hold relies on the
    // engine awaiting an exec before its other statements. Once opened, the promise stays resolved
    // and later calls pass.
    exec: async (sql) => {
      await opened;
      return driver.exec(sql);
    },
  };
  return { driver: held, open };
}

/** Closes the app's connection and opens the same file again, as a new start of the app does. */
async function restart(): Promise<EmbeddedAuthService> {
  // The list is emptied before the closing is awaited, and the new engine opens its driver only
  // after every old connection has closed.
  await Promise.all(drivers.splice(0).map((driver) => driver.close()));
  return startEngine();
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'brovanta-auth-'));
  file = join(folder, 'app.db');
});

afterEach(async () => {
  // Connections close first, as some systems refuse to delete a file that is still open.
  await Promise.all(drivers.splice(0).map((driver) => driver.close()));
  rmSync(folder, { recursive: true, force: true });
});

describe('embedded accounts', () => {
  // Each start in the contract gets its own driver on the current test's file, and no session
  // storage.
  describeAuthContract({ start: async () => startEngine() });

  it('keeps the signed-in account across a restart', async () => {
    const email = fakeEmail('restart');
    const created = await startEngine().createUserWithEmailAndPassword(email, 'secret-123');

    const again = await restart();
    const recorder = recordAuthReports(again);
    expect(await recorder.next()).toEqual(created);
    expect(again.currentUser()).toEqual(created);
    recorder.stop();
  });

  it('keeps nobody signed in across a restart after signing out', async () => {
    const first = startEngine();
    await first.signInAnonymously();
    await first.signOut();

    const recorder = recordAuthReports(await restart());
    expect(await recorder.next()).toBeNull();
    recorder.stop();
  });

  it('keeps an account usable after a restart', async () => {
    const email = fakeEmail('later');
    const first = startEngine();
    const created = await first.createUserWithEmailAndPassword(email, 'secret-123');
    // Signing out first leaves no session for the restart to find, so the password has to open the
    // account.
    await first.signOut();

    const again = await restart();
    expect((await again.signInWithEmailAndPassword(email, 'secret-123')).uid).toBe(created.uid);
  });

  it('stores only salted hashes: never the password, different for equal passwords', async () => {
    const driver = openDriver();
    const auth = startEngine(driver);
    const password = 'same-password';
    await auth.createUserWithEmailAndPassword(fakeEmail('one'), password);
    await auth.createUserWithEmailAndPassword(fakeEmail('two'), password);

    const rows = await driver.all<Record<string, unknown>>('SELECT * FROM auth_accounts');
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      const stored = JSON.stringify(row);
      // Looks through the whole row, so a password kept in any other column would fail too.
      expect(stored).not.toContain(password);
      // The two hex parts are 16 and 32 bytes long (32 and 64 digits), and the anchors allow
      // nothing before or after them.
      expect(row.password_hash).toMatch(/^scrypt\$32768\$8\$3\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    }
    // Equal texts here would show that two accounts share a password.
    expect(rows[0]!.password_hash).not.toBe(rows[1]!.password_hash);
  });

  it('gives the same anonymous account when asked twice', async () => {
    const auth = startEngine();
    const first = await auth.signInAnonymously();
    expect((await auth.signInAnonymously()).uid).toBe(first.uid);
  });

  it('tells that Google and Facebook need the cloud engine', async () => {
    const auth = startEngine();
    expect(auth.supportsIdentityProviders).toBe(false);
    // No token is passed: the refusal must not depend on one.
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
    });
    await expect(auth.signInWithFacebook()).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
    });
  });

  describe('with a session record', () => {
    it('reports the recorded user before the database has opened, then keeps it', async () => {
      const storage = memoryStorage();
      const created = await startEngine(openDriver(), storage).createUserWithEmailAndPassword(
        fakeEmail('fast'),
        'secret-123',
      );
      await Promise.all(drivers.splice(0).map((driver) => driver.close()));

      const { driver, open } = heldDriver(openDriver());
      const again = startEngine(driver, storage);
      const recorder = recordAuthReports(again);
      // The database is still held, so this user comes from the record.
      expect(await recorder.next()).toEqual(created);
      expect(again.currentUser()).toEqual(created);

      open();
      // The database confirms the record: one report only, and account changes work as before.
      await again.signOut();
      // Had the database's check reported the same user again, the list would be [created,
      // created, null].
      expect(recorder.reports).toEqual([created, null]);
      recorder.stop();
    });

    it('signs out a recorded session whose account is gone, and forgets the record', async () => {
      const storage = memoryStorage();
      const driver = openDriver();
      const created = await startEngine(driver, storage).createUserWithEmailAndPassword(
        fakeEmail('gone'),
        'secret-123',
      );
      // Removes the account behind the engine's back, while the record in the storage still names
      // it.
      await driver.run('DELETE FROM auth_accounts');

      const again = await restartWith(storage);
      const recorder = recordAuthReports(again);
      // The record is believed first; the null that follows is the correction once the database
      // finds no such account.
      expect(await recorder.next()).toEqual(created);
      expect(await recorder.next()).toBeNull();
      expect(again.currentUser()).toBeNull();
      expect(storage.items.has(SESSION_RECORD_KEY)).toBe(false);
      recorder.stop();
    });

    it('clears the record on signing out: the next start waits for the database', async () => {
      const storage = memoryStorage();
      const first = startEngine(openDriver(), storage);
      await first.createUserWithEmailAndPassword(fakeEmail('out'), 'secret-123');
      await first.signOut();
      expect(storage.items.has(SESSION_RECORD_KEY)).toBe(false);
      await Promise.all(drivers.splice(0).map((driver) => driver.close()));

      const { driver, open } = heldDriver(openDriver());
      const recorder = recordAuthReports(startEngine(driver, storage));
      // The record is in memory: once every task queued now has run, the engine has read it
      // and waits for the database alone.
      await new Promise((resolve) => setImmediate(resolve));
      // Not [null]: a missing record alone does not prove that nobody is signed in, since the
      // database may still know a session, as the upgrade case below shows.
      expect(recorder.reports).toEqual([]);
      open();
      expect(await recorder.next()).toBeNull();
      recorder.stop();
    });

    it('records the account of each sign-in, so the next start opens on it', async () => {
      const storage = memoryStorage();
      const first = startEngine(openDriver(), storage);
      await first.createUserWithEmailAndPassword(fakeEmail('first'), 'secret-123');
      // Signs in over the first account with no sign-out between, so the record must now hold this
      // user and not the first.
      const second = await first.signInAnonymously();
      await Promise.all(drivers.splice(0).map((driver) => driver.close()));

      const { driver, open } = heldDriver(openDriver());
      const engine = startEngine(driver, storage);
      const recorder = recordAuthReports(engine);
      expect(await recorder.next()).toEqual(second);
      open();
      // A sign-in waits for the database's check of the record: once it has answered, the
      // check is done and has reported whatever it found.
      await expect(
        engine.signInWithEmailAndPassword(fakeEmail('none'), 'secret'),
      ).rejects.toThrow();
      expect(recorder.reports).toEqual([second]);
      recorder.stop();
    });

    it('reports nobody at once on a device with nothing saved, before the database opens', async () => {
      const { driver, open } = heldDriver(openDriver());
      // Built directly, because startEngine has no way to pass nothingSaved.
      const auth = new EmbeddedAuthService(driver, {
        randomBytes: nodeRandomBytes,
        sessionStorage: memoryStorage(),
        nothingSaved: async () => true,
      });
      const recorder = recordAuthReports(auth);
      expect(await recorder.next()).toBeNull();

      open();
      const created = await auth.createUserWithEmailAndPassword(fakeEmail('new'), 'secret-123');
      // Opening the database must not add a second null between these two.
      expect(recorder.reports).toEqual([null, created]);
      recorder.stop();
    });

    it('writes the record for the next start when only the database knew the session', async () => {
      // This engine has no session storage, so its session is left in the database alone.
      const created = await startEngine().createUserWithEmailAndPassword(
        fakeEmail('upgrade'),
        'secret-123',
      );
      const storage = memoryStorage();
      const again = await restartWith(storage);
      const recorder = recordAuthReports(again);
      expect(await recorder.next()).toEqual(created);
      // The record must already be written when the first report arrives. With the 'null'
      // fallback, a missing one fails the comparison instead of breaking the parse.
      expect(JSON.parse(storage.items.get(SESSION_RECORD_KEY) ?? 'null')).toEqual(created);
      recorder.stop();
    });

    it.each([
      ['not JSON', '{uid'],
      ['another shape', JSON.stringify({ uid: 42 })],
      ['an account the database does not have', JSON.stringify(unknownUser)],
    ])('ends signed out for a record that is %s', async (_, text) => {
      const storage = memoryStorage();
      storage.items.set(SESSION_RECORD_KEY, text);
      const recorder = recordAuthReports(await restartWith(storage));
      await recorder.next();
      // The first report may be the recorded user or already null, so the wait goes on until the
      // latest is null.
      await waitForReports(recorder, (last) => last === null);
      expect(storage.items.has(SESSION_RECORD_KEY)).toBe(false);
      recorder.stop();
    });

    it('keeps no password nor hash in the record', async () => {
      const storage = memoryStorage();
      await startEngine(openDriver(), storage).createUserWithEmailAndPassword(
        fakeEmail('secret'),
        'secret-123',
      );
      // A missing record becomes '', which JSON.parse refuses, so the test cannot pass without
      // one.
      const record = storage.items.get(SESSION_RECORD_KEY) ?? '';
      // Both lists are sorted, so key order does not matter, but an added or missing field fails.
      expect(Object.keys(JSON.parse(record)).sort()).toEqual(
        ['displayName', 'email', 'isAnonymous', 'photoURL', 'uid'].sort(),
      );
      expect(record).not.toMatch(/secret-123|scrypt/);
    });
  });
});

/**
 * Like restart, but the new engine gets the caller's storage, as a device keeps its own between
 * starts.
 */
async function restartWith(storage: SessionStorage): Promise<EmbeddedAuthService> {
  await Promise.all(drivers.splice(0).map((driver) => driver.close()));
  return startEngine(openDriver(), storage);
}

async function waitForReports(
  recorder: ReturnType<typeof recordAuthReports>,
  done: (last: unknown) => boolean,
): Promise<void> {
  // With no reports yet the index is -1 and the value undefined, which is not null, so the loop
  // waits for a first report.
  while (!done(recorder.reports[recorder.reports.length - 1])) await recorder.next();
}

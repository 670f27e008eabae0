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

// Real scrypt with the app's parameters: each hash takes a few hundred milliseconds.
jest.setTimeout(30_000);

const nodeRandomBytes = (length: number) => new Uint8Array(randomBytes(length));

let folder: string;
let file: string;
const drivers: SqlDriver[] = [];

function openDriver(): SqlDriver {
  const driver = createSqlDriver(openBetterSqlite(file));
  drivers.push(driver);
  return driver;
}

function startEngine(driver: SqlDriver = openDriver()): EmbeddedAuthService {
  return new EmbeddedAuthService(driver, { randomBytes: nodeRandomBytes });
}

/** Closes the app's connection and opens the same file again, as a new start of the app does. */
async function restart(): Promise<EmbeddedAuthService> {
  await Promise.all(drivers.splice(0).map((driver) => driver.close()));
  return startEngine();
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'brovanta-auth-'));
  file = join(folder, 'app.db');
});

afterEach(async () => {
  await Promise.all(drivers.splice(0).map((driver) => driver.close()));
  rmSync(folder, { recursive: true, force: true });
});

describe('embedded accounts', () => {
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
      expect(stored).not.toContain(password);
      expect(row.password_hash).toMatch(/^scrypt\$32768\$8\$3\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    }
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
  });

  it('gives the same anonymous account when asked twice', async () => {
    const auth = startEngine();
    const first = await auth.signInAnonymously();
    expect((await auth.signInAnonymously()).uid).toBe(first.uid);
  });

  it('tells that Google and Facebook need the cloud engine', async () => {
    const auth = startEngine();
    expect(auth.supportsIdentityProviders).toBe(false);
    await expect(auth.signInWithGoogle()).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
    });
    await expect(auth.signInWithFacebook()).rejects.toMatchObject({
      code: 'auth/operation-not-allowed',
    });
  });
});

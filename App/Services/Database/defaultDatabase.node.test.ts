// Which engine the app opens by itself: the embedded one, unless a Firebase project is configured
// (then Cloud Firestore, on the emulator host when one is set).
import { deleteApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { Settings } from '../../Config/Settings';
import {
  startFirestoreTestServer,
  type FirestoreTestServer,
} from '../../../test/support/firestore/FirestoreTestServer';
import { getFirebaseApp } from '../Firebase';
import { createDefaultDatabase } from './defaultDatabase';
import { getDatabase, getSqlDriver, setDatabase, setNetworkEnabled } from './index';
import { openBetterSqlite } from './sql/betterSqliteConnection';

// The device's SQLite file stands in as Node's SQLite in memory.
jest.mock('./sql/expoSqliteConnection', () => ({
  // Jest moves the mock above the imports and lets its factory use outside variables only when
  // their names begin with "mock". The variable is read when the function is called, by which time
  // it has been assigned.
  openExpoSqlite: async () => mockOpenBetterSqlite(':memory:'),
}));
const mockOpenBetterSqlite = openBetterSqlite;

/**
 * A copy is needed because the tests change this settings object in place; a plain reference would
 * change with it.
 */
const savedFirebase = { ...Settings.firebase };
const savedHost = Settings.firestoreEmulatorHost;

afterEach(async () => {
  // Closing comes first: once the database is set to null, getDatabase would open another one, and
  // the old one would stay open.
  await getDatabase().close();
  setDatabase(null);
  Object.assign(Settings.firebase, savedFirebase);
  Settings.firestoreEmulatorHost = savedHost;
});

it('opens the embedded engine when no Firebase project is configured', async () => {
  Object.assign(Settings.firebase, { apiKey: '', projectId: '' });
  const database = getDatabase();
  expect(database.engine).toBe('embedded');
  // The second call returns the database already open instead of opening another.
  expect(getDatabase()).toBe(database);
  await expect(setNetworkEnabled(false)).resolves.toBeUndefined();
  await getSqlDriver().exec('CREATE TABLE accounts (email TEXT)');
  await expect(getSqlDriver().all('SELECT * FROM accounts')).resolves.toEqual([]);
});

describe('with a Firebase project', () => {
  let server: FirestoreTestServer;

  beforeAll(async () => {
    setLogLevel('silent');
    server = await startFirestoreTestServer();
  });

  afterAll(async () => {
    // The client goes before the server, so it is not left retrying a connection to a stopped one.
    await deleteApp(getFirebaseApp());
    await server.stop();
  });

  it('opens Cloud Firestore on the emulator host of the settings', async () => {
    // The settings are read when the database is created, so they have to be in place before that
    // call.
    Object.assign(Settings.firebase, { apiKey: 'test-key', projectId: 'demo-brovanta-default' });
    Settings.firestoreEmulatorHost = server.host;
    const database = createDefaultDatabase();
    setDatabase(database);
    expect(database.engine).toBe('cloud');
    await database.addDoc(database.collection('Orders'), { userId: 'alice' });
    expect(server.store.all().map((d) => d.name)).toEqual([
      expect.stringContaining(
        'projects/demo-brovanta-default/databases/(default)/documents/Orders/',
      ),
    ]);
    // The cloud engine has no SQLite file, so asking for the driver throws rather than returning
    // nothing.
    expect(() => getSqlDriver()).toThrow('not kept in SQLite');
  });
});

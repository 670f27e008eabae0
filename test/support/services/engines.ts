// The document databases that the service tests run on: the embedded engine on SQLite, and Cloud
// Firestore through the Firebase SDK against the in-process Firestore server and, when
// FIRESTORE_EMULATOR_HOST is set, the official emulator (one project per jest worker). Each test
// gets a fresh, empty database installed as the app's database.
import { deleteApp, initializeApp } from 'firebase/app';

import { type DocumentDatabase, setDatabase } from '../../../App/Services/Database';
import { createCloudDatabase } from '../../../App/Services/Database/cloud/CloudDatabase';
import { createTestDatabase } from '../database/testing';
import {
  type FirestoreTestServer,
  startFirestoreTestServer,
} from '../firestore/FirestoreTestServer';
import {
  clearEmulatorProject,
  officialEmulatorHost,
  openRulesOnEmulator,
  workerProjectId,
} from '../firestore/officialEmulator';

export interface TestEngine {
  name: string;
  setUp(): Promise<void>;
  tearDown(): Promise<void>;
  /** A fresh, empty database. */
  open(): Promise<DocumentDatabase>;
  /** Whether a second client (a second device of the user) can reach the same data. */
  hasDevices: boolean;
  /** "host:port" of the server that a second client connects to. */
  serverHost(): string;
  /** The project the clients of this engine use. */
  projectId: string;
  close(database: DocumentDatabase): Promise<void>;
}

const PROJECT_ID = 'demo-brovanta';

const embedded: TestEngine = {
  name: 'embedded',
  hasDevices: false,
  projectId: '',
  setUp: async () => undefined,
  tearDown: async () => undefined,
  // Server time read through Date.now at each write, so a faked clock places the orders.
  open: async () => createTestDatabase({ now: () => Date.now() }),
  serverHost: () => {
    throw new Error('The embedded engine has no server');
  },
  close: (database) => database.close(),
};

/** Cloud Firestore against the in-process server, or against the official emulator at `official`. */
function cloudEngine(official?: string): TestEngine {
  let server: FirestoreTestServer | null = null;
  let clients = 0;
  const projectId = official ? workerProjectId('services') : PROJECT_ID;
  const apps = new Map<DocumentDatabase, ReturnType<typeof initializeApp>>();
  const host = (): string => {
    if (official) return official;
    if (!server) throw new Error('The Firestore test server is not running');
    return server.host;
  };
  const connect = async (): Promise<DocumentDatabase> => {
    clients += 1;
    const app = initializeApp({ projectId, apiKey: 'test' }, `client-${clients}`);
    const database = createCloudDatabase({ app, emulatorHost: host() });
    apps.set(database, app);
    return database;
  };
  return {
    name: official ? `cloud (emulator ${official})` : 'cloud',
    hasDevices: true,
    projectId,
    setUp: async () => {
      // The services are tested here, not the security rules.
      if (official) await openRulesOnEmulator(official, projectId);
      else server = await startFirestoreTestServer();
    },
    tearDown: async () => {
      await server?.stop();
      server = null;
    },
    open: async () => {
      if (official) await clearEmulatorProject(official, projectId);
      else server?.clear();
      return connect();
    },
    serverHost: host,
    close: async (database) => {
      await database.close();
      const app = apps.get(database);
      apps.delete(database);
      if (app) await deleteApp(app);
    },
  };
}

const official = officialEmulatorHost();
export const engines: TestEngine[] = [
  embedded,
  cloudEngine(),
  ...(official ? [cloudEngine(official)] : []),
];

export interface EngineHandle {
  database(): DocumentDatabase;
  /**
   * A second device of the user: a fresh copy of the app's modules (its own service queues and
   * database client) on the same data. `load` runs inside that copy and returns what the test
   * needs of it, e.g. `() => require('./ReportService').ReportService`. Closed after the test.
   */
  secondDevice<T>(load: () => T): T;
}

let devices = 0;

/**
 * Installs a fresh database of the engine before each test and closes it after. The gateway's
 * per-read log lines are silenced.
 */
export function useEngine(engine: TestEngine): EngineHandle {
  let database: DocumentDatabase | null = null;
  const cleanups: (() => Promise<void>)[] = [];
  beforeAll(() => engine.setUp());
  afterAll(() => engine.tearDown());
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    database = await engine.open();
    setDatabase(database);
  });
  afterEach(async () => {
    setDatabase(null);
    for (const cleanup of cleanups.splice(0)) await cleanup();
    if (database) await engine.close(database);
    database = null;
    jest.restoreAllMocks();
  });
  return {
    database: () => {
      if (!database) throw new Error('No database: call inside a test');
      return database;
    },
    secondDevice: <T>(load: () => T): T => {
      const host = engine.serverHost();
      let loaded: T | undefined;
      jest.isolateModules(() => {
        /* eslint-disable @typescript-eslint/no-require-imports -- modules of the copy */
        const firebase = require('firebase/app') as typeof import('firebase/app');
        const { createCloudDatabase: create } =
          require('../../../App/Services/Database/cloud/CloudDatabase') as typeof import('../../../App/Services/Database/cloud/CloudDatabase');
        const copy =
          require('../../../App/Services/Database') as typeof import('../../../App/Services/Database');
        /* eslint-enable @typescript-eslint/no-require-imports */
        devices += 1;
        const app = firebase.initializeApp(
          { projectId: engine.projectId, apiKey: 'test' },
          `device-${devices}`,
        );
        const second = create({ app, emulatorHost: host });
        copy.setDatabase(second);
        cleanups.push(async () => {
          await second.close();
          await firebase.deleteApp(app);
        });
        loaded = load();
      });
      return loaded as T;
    },
  };
}

// The engines a contract suite runs against: the embedded engine on Node's SQLite, and Cloud
// Firestore through the Firebase SDK against the in-process test server and, when
// FIRESTORE_EMULATOR_HOST is set, the official emulator too. Each `open` gives an empty database.
import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { createCloudDatabase } from '../../../App/Services/Database/cloud/CloudDatabase';
import { createTestDatabase } from '../database/testing';
import type { DocumentDatabase } from '../../../App/Services/Database/types';
import { startFirestoreTestServer, type FirestoreTestServer } from './FirestoreTestServer';
import { officialEmulatorHost, openRulesOnEmulator, workerProjectId } from './officialEmulator';

export interface EngineUnderTest {
  readonly name: string;
  /**
   * Whether writes confirmed one after the other get distinct creation times in that order. The
   * official emulator stamps them from the host's clock in milliseconds, and on a loaded machine
   * two of ten such writes have come back equal or the other way round.
   */
  readonly ordersServerTimes: boolean;
  /** Once per suite (starts a server when one is needed). */
  start(): Promise<void>;
  /** A fresh, empty database. */
  open(): Promise<DocumentDatabase>;
  /** Closes what `open` made. */
  close(database: DocumentDatabase): Promise<void>;
  stop(): Promise<void>;
}

export function embeddedEngine(): EngineUnderTest {
  return {
    name: 'embedded engine (SQLite)',
    ordersServerTimes: true,
    start: async () => undefined,
    open: async () => createTestDatabase(),
    close: (database) => database.close(),
    stop: async () => undefined,
  };
}

let projectCounter = 0;

/**
 * Cloud Firestore through the Firebase SDK, against the in-process test server, or against the
 * official emulator at `officialHost`.
 */
export function cloudEngine(officialHost?: string): EngineUnderTest {
  let server: FirestoreTestServer | null = null;
  const apps = new Map<DocumentDatabase, ReturnType<typeof initializeApp>>();
  return {
    name: officialHost
      ? `Cloud Firestore (emulator ${officialHost})`
      : 'Cloud Firestore (test server)',
    ordersServerTimes: !officialHost,
    async start() {
      // Refused writes are part of the contract; the SDK would warn about each one.
      setLogLevel('silent');
      if (!officialHost) server = await startFirestoreTestServer();
    },
    async open() {
      projectCounter += 1;
      // A project of its own per database keeps tests apart on a shared emulator.
      const projectId = `${workerProjectId('contract')}-${projectCounter}`;
      const app = initializeApp({ projectId, apiKey: 'test-api-key' }, projectId);
      const host = officialHost ?? server!.host;
      // The contract is about the gateway, not the security rules.
      if (officialHost) await openRulesOnEmulator(officialHost, projectId);
      const database = createCloudDatabase({ app, emulatorHost: host });
      apps.set(database, app);
      return database;
    },
    async close(database) {
      await database.close();
      const app = apps.get(database);
      apps.delete(database);
      if (app) await deleteApp(app);
    },
    async stop() {
      await server?.stop();
      server = null;
    },
  };
}

/** Every engine: the official emulator too when FIRESTORE_EMULATOR_HOST names one. */
export const allEngines = (): EngineUnderTest[] => {
  const officialHost = officialEmulatorHost();
  return [embeddedEngine(), cloudEngine(), ...(officialHost ? [cloudEngine(officialHost)] : [])];
};

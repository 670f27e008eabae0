// The engines a contract suite runs against: the embedded engine on Node's SQLite, and Cloud
// Firestore through the Firebase SDK — against the official emulator when FIRESTORE_EMULATOR_HOST
// is set, else against the in-process test server. Each `open` gives an empty database.
import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { createCloudDatabase } from '../../../App/Services/Database/cloud/CloudDatabase';
import { createTestDatabase } from '../../../App/Services/Database/testing';
import type { DocumentDatabase } from '../../../App/Services/Database/types';
import { startFirestoreTestServer, type FirestoreTestServer } from './FirestoreTestServer';

export interface EngineUnderTest {
  readonly name: string;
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
    start: async () => undefined,
    open: async () => createTestDatabase(),
    close: (database) => database.close(),
    stop: async () => undefined,
  };
}

let projectCounter = 0;

// The contract is about the gateway, not the security rules: on the official emulator (which
// evaluates rules) each test project gets rules that let the unauthenticated test client in.
const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /{document=**} { allow read, write: if true; } }`;

export async function openRulesOnEmulator(host: string, projectId: string): Promise<void> {
  const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: OPEN_RULES }] } }),
  });
  if (!response.ok) throw new Error(`The emulator refused the test rules: ${response.status}`);
}

export function cloudEngine(): EngineUnderTest {
  const officialHost = process.env.FIRESTORE_EMULATOR_HOST;
  let server: FirestoreTestServer | null = null;
  const apps = new Map<DocumentDatabase, ReturnType<typeof initializeApp>>();
  return {
    name: officialHost
      ? `Cloud Firestore (emulator ${officialHost})`
      : 'Cloud Firestore (test server)',
    async start() {
      // Refused writes are part of the contract; the SDK would warn about each one.
      setLogLevel('silent');
      if (!officialHost) server = await startFirestoreTestServer();
    },
    async open() {
      projectCounter += 1;
      // A project of its own per database keeps tests apart on a shared emulator.
      const projectId = `demo-brovanta-${process.pid}-${projectCounter}`;
      const app = initializeApp({ projectId, apiKey: 'test-api-key' }, projectId);
      const host = officialHost ?? server!.host;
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

export const allEngines = (): EngineUnderTest[] => [embeddedEngine(), cloudEngine()];

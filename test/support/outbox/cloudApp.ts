// A phone in cloud mode for the outbox tests: the real store and root worker, the Cloud Firestore
// engine on a given server, and the outbox in a SQLite file that outlives the app, so a test can
// close the app and start it again on the same phone.
import { deleteApp, initializeApp } from 'firebase/app';
import type { Storage } from 'redux-persist';

import { setConnectivity } from '../../../App/Services/Connectivity';
import { setDatabase } from '../../../App/Services/Database';
import { createCloudDatabase } from '../../../App/Services/Database/cloud/CloudDatabase';
import { SaleOutbox, setOutbox } from '../../../App/Services/SaleOutbox';
import { openBetterSqlite } from '../../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../../App/Services/Database/sql/createSqlDriver';
import { AuthActions, type UserRecord } from '../../../App/Store/Auth';
import { type AppStore, createAppStore } from '../../../App/Store/createAppStore';
import type { FakeConnectivity } from './fakeConnectivity';

export function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

export interface PhoneOptions {
  host: string;
  outboxFile: string;
  user: UserRecord;
  network: FakeConnectivity;
  /** The phone's key-value store; pass the same one to start the same phone again. */
  storage: Storage;
  timeoutMs: number;
  /** Default "demo-brovanta"; on a shared emulator each test takes a project of its own. */
  projectId?: string;
  /** On the official emulator: the uid its security rules see, as if signed in. */
  emulatorUserId?: string;
}

export interface CloudPhone {
  store: AppStore;
  outbox: SaleOutbox;
  close(): Promise<void>;
}

let starts = 0;

export async function startCloudPhone(options: PhoneOptions): Promise<CloudPhone> {
  starts += 1;
  const app = initializeApp(
    { projectId: options.projectId ?? 'demo-brovanta', apiKey: 'test' },
    `phone-${starts}`,
  );
  const database = createCloudDatabase({
    app,
    emulatorHost: options.host,
    timeoutMs: options.timeoutMs,
    emulatorUserId: options.emulatorUserId,
  });
  const driver = createSqlDriver(openBetterSqlite(options.outboxFile));
  const outbox = new SaleOutbox(driver);
  setDatabase(database);
  setOutbox(outbox);
  setConnectivity(options.network);
  const { store, persistor, workers } = createAppStore({ storage: options.storage, timeout: 0 });
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
  store.dispatch(AuthActions.signInSuccess(options.user));
  return {
    store,
    outbox,
    close: async () => {
      workers.cancel();
      persistor.pause();
      setOutbox(null);
      setConnectivity(null);
      setDatabase(null);
      await driver.close();
      // The SDK may still be retrying an unreachable server; the phone is gone either way.
      await Promise.race([
        database.close(),
        new Promise((resolve) => setTimeout(resolve, 500).unref()),
      ]);
      await deleteApp(app).catch(() => undefined);
    },
  };
}

export { until } from '../workers/harness';

// A started app for the worker tests: the real store with its root worker, over an in-memory
// key-value store, on a fresh embedded database with one signed-in user.
import type { Storage } from 'redux-persist';

import { fakeOrder, fakeProduct, fakeUser } from '../../factories';
import { setDatabase } from '../../../App/Services/Database';
import { createTestDatabase, type TestDatabaseOptions } from '../database/testing';
import { ServiceLocator } from '../../../App/Services/ServiceLocator';
import { AuthActions } from '../../../App/Store/Auth';
import {
  type AppPersistor,
  type AppStore,
  createAppStore,
  type RootState,
} from '../../../App/Store/createAppStore';

/**
 * Exposes the map behind the storage, so a test can fill it before the start or read what was
 * persisted; passing one storage to two starts shares its contents.
 */
export function memoryStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key reads as null rather than the map's undefined.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

export type StartedApp = {
  store: AppStore;
  persistor: AppPersistor;
  uid: string;
  close: () => Promise<void>;
};

/** Settles once the saved record has been put back into the store. */
export function whenRestored(persistor: AppPersistor): Promise<void> {
  return new Promise<void>((resolve) => {
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
    if (persistor.getState().bootstrapped) resolve();
  });
}

export async function startApp(
  options: { signedIn?: boolean; database?: TestDatabaseOptions; storage?: Storage } = {},
): Promise<StartedApp> {
  const database = createTestDatabase(options.database);
  setDatabase(database);
  const { store, persistor } = createAppStore({ storage: options.storage ?? memoryStorage() });
  await whenRestored(persistor);
  const user = fakeUser();
  if (options.signedIn !== false) store.dispatch(AuthActions.signInSuccess(user));
  return {
    store,
    persistor,
    uid: user.uid,
    close: async () => {
      persistor.pause();
      setDatabase(null);
      await database.close();
    },
  };
}

// Resolves with the first state that satisfies the condition.
export function until(
  store: AppStore,
  condition: (state: RootState) => boolean,
): Promise<RootState> {
  return new Promise((resolve) => {
    const check = () => {
      const state = store.getState();
      if (!condition(state)) return false;
      resolve(state);
      return true;
    };
    // Subscribers hear only of later actions, so a condition that already holds must be caught
    // here. There is no timeout: if it never holds, the promise stays pending.
    if (check()) return;
    const unsubscribe = store.subscribe(() => {
      if (check()) unsubscribe();
    });
  });
}

// Writes orders one after the other, as checkout does; gives their ids newest first.
export async function seedOrders(uid: string, count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let n = 0; n < count; n += 1) {
    // Drops the factory's id and creation time, so the written order carries neither.
    const { id: _id, createdAt: _createdAt, ...order } = fakeOrder({ userId: uid });
    ids.push((await ServiceLocator.getOrderService().write(order)).id);
  }
  // Three writes collect first, second, third and return third, second, first.
  return ids.reverse();
}

/**
 * Gives ids newest first, like seedOrders; each write is awaited before the next so that this
 * order holds.
 */
export async function seedProducts(uid: string, count: number): Promise<string[]> {
  const ids: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const { id: _id, createdAt: _createdAt, ...product } = fakeProduct({ userId: uid });
    ids.push((await ServiceLocator.getProductService().write(product)).id);
  }
  return ids.reverse();
}

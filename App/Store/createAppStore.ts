import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  persistReducer,
  persistStore,
  REGISTER,
  REHYDRATE,
  type Storage,
} from 'redux-persist';

import { Timestamp } from '../Services/Database/Timestamp';
import { rootWorker } from '../Workers';
import { createPersistConfig } from './Persistence/persistConfig';
import { writeBehindStorage } from './Persistence/writeBehindStorage';
import type { TimestampFactory } from './Persistence/savedValueCodec';
import { isStorableValue } from './Persistence/serializableValues';
import { rootReducer } from './rootReducer';

export type AppStoreOptions = {
  // The device key-value store unless a test passes its own.
  storage?: Storage;
  // How long to wait for the saved record (ms, default 5000) before starting without it; 0 = no limit.
  timeout?: number;
  // How a saved database timestamp is rebuilt.
  createTimestamp?: TimestampFactory;
};

/**
 * Changes to the tree within this time are saved together: the slices they touched are turned
 * into text after it, never in the frame of the change itself.
 */
const SAVE_THROTTLE_MS = 50;

const createEmbeddedTimestamp: TimestampFactory = (seconds, nanoseconds) =>
  new Timestamp(seconds, nanoseconds);

export function createAppStore(options: AppStoreOptions = {}) {
  // The device's store is written after a burst of changes (see writeBehindStorage).
  const storage = writeBehindStorage(options.storage ?? AsyncStorage);
  const persistedReducer = persistReducer(
    {
      ...createPersistConfig({
        storage,
        timeout: options.timeout,
        createTimestamp: options.createTimestamp ?? createEmbeddedTimestamp,
      }),
      throttle: SAVE_THROTTLE_MS,
    },
    rootReducer,
  );
  const workerRunner = createSagaMiddleware();
  const store = configureStore({
    reducer: persistedReducer,
    // Only the worker runner is attached; the development checks stay on.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        serializableCheck: {
          isSerializable: isStorableValue,
          // redux-persist's own actions carry callbacks.
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
        },
      }).concat(workerRunner),
  });
  const persistor = persistStore(store);
  // A flush (before a logout, or in tests) also writes what the device's store is waiting for.
  const flushChanges = persistor.flush;
  persistor.flush = async () => {
    const serialised = flushChanges();
    await storage.flush();
    await serialised;
  };
  // The app never stops its workers; tests that start the app again cancel this task first.
  const workers = workerRunner.run(rootWorker);
  return { store, persistor, workers };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

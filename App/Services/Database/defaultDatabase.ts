// The database the app opens by itself: Cloud Firestore when a Firebase project is configured,
// else the embedded engine in the device's SQLite file. Each engine is loaded only when chosen.
/* eslint-disable @typescript-eslint/no-require-imports -- engines load on demand */
import { Settings, usesCloud } from '../../Config/Settings';
import type { DocumentDatabase } from './types';

export const DATABASE_FILE = 'brovanta.db';

// Written out in this file so the production build folds it: a build without cloud settings then
// leaves the cloud engine and the Firebase SDK out of the bundle altogether.
// Outside release builds (tests, the dev server) the settings of the moment decide.
const BUILT_WITH_CLOUD =
  process.env.NODE_ENV !== 'production' ||
  !!(process.env.EXPO_PUBLIC_FIREBASE_API_KEY && process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);

export function createDefaultDatabase(): DocumentDatabase {
  if (BUILT_WITH_CLOUD && usesCloud()) {
    const { createCloudDatabase } =
      require('./cloud/CloudDatabase') as typeof import('./cloud/CloudDatabase');
    const { getFirebaseApp } = require('../Firebase') as typeof import('../Firebase');
    return createCloudDatabase({
      app: getFirebaseApp(),
      emulatorHost: Settings.firestoreEmulatorHost || undefined,
    });
  }
  const { createEmbeddedDatabase } =
    require('./embedded/EmbeddedDatabase') as typeof import('./embedded/EmbeddedDatabase');
  const { createSqlDriver } =
    require('./sql/createSqlDriver') as typeof import('./sql/createSqlDriver');
  const { openExpoSqlite } =
    require('./sql/expoSqliteConnection') as typeof import('./sql/expoSqliteConnection');
  return createEmbeddedDatabase({ driver: createSqlDriver(openExpoSqlite(DATABASE_FILE)) });
}

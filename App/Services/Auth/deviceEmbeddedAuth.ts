// The embedded account engine as the app runs it: on the embedded database's SQLite connection,
// with its session record in the device's key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';

import { getSqlDriver } from '../Database';
import { databaseAbsent } from './databaseAbsent';
import { EmbeddedAuthService } from './EmbeddedAuthService';

export function createDeviceEmbeddedAuthService(): EmbeddedAuthService {
  return new EmbeddedAuthService(getSqlDriver(), {
    randomBytes: getRandomBytes,
    sessionStorage: AsyncStorage,
    databaseAbsent,
  });
}

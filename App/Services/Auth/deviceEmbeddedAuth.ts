// The embedded account engine as the app runs it: on the embedded database's SQLite connection,
// with its session record in the device's key-value store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';

import { getSqlDriver } from '../Database';
import { EmbeddedAuthService } from './EmbeddedAuthService';

export function createDeviceEmbeddedAuthService(): EmbeddedAuthService {
  return new EmbeddedAuthService(getSqlDriver(), {
    randomBytes: getRandomBytes,
    sessionStorage: AsyncStorage,
    // The session record, the saved store and every other record live in this store: when it
    // is empty the app has never run here (or its data was cleared, the database with it).
    nothingSaved: async () => (await AsyncStorage.getAllKeys()).length === 0,
  });
}

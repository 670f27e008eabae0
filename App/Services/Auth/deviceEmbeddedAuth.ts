// The embedded account engine as the app runs it: on the embedded database's SQLite connection.
import { getRandomBytes } from 'expo-crypto';

import { getSqlDriver } from '../Database';
import { EmbeddedAuthService } from './EmbeddedAuthService';

export function createDeviceEmbeddedAuthService(): EmbeddedAuthService {
  return new EmbeddedAuthService(getSqlDriver(), { randomBytes: getRandomBytes });
}

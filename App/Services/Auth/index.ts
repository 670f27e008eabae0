// The account service the app uses: Firebase Authentication when a Firebase project is configured,
// otherwise accounts kept on the device. Tests install their own with `setAuthService`.
import { usesCloud } from '../../Config/Settings';
import type { AuthService } from './AuthService';

export type { AuthService, AuthStateListener, AuthUser } from './AuthService';
export { AuthError, AuthErrorCodes, authErrorCode, type AuthErrorCode } from './AuthError';

let current: AuthService | null = null;

// Written out in this file so the production build folds it: a build without cloud settings then
// leaves Firebase Authentication out of the bundle altogether.
// Outside release builds (tests, the dev server) the settings of the moment decide.
const BUILT_WITH_CLOUD =
  process.env.NODE_ENV !== 'production' ||
  !!(process.env.EXPO_PUBLIC_FIREBASE_API_KEY && process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);

function createDefaultAuthService(): AuthService {
  // Each engine is loaded only when chosen, so the other's platform modules stay unloaded.
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (BUILT_WITH_CLOUD && usesCloud()) {
    const { createCloudAuthService } = require('./cloudAuth') as typeof import('./cloudAuth');
    return createCloudAuthService();
  }
  const { createDeviceEmbeddedAuthService } =
    require('./deviceEmbeddedAuth') as typeof import('./deviceEmbeddedAuth');
  return createDeviceEmbeddedAuthService();
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export function getAuthService(): AuthService {
  current ??= createDefaultAuthService();
  return current;
}

/** Installs the account service the app uses from now on (tests); null goes back to the default. */
export function setAuthService(service: AuthService | null): void {
  current = service;
}

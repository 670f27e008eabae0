// What the sign-in screen tests run in: a fresh device account engine, English texts and the
// system alert caught instead of shown.
import { Alert } from 'react-native';

import { setAuthService } from '../../../App/Services/Auth';
import type { EmbeddedAuthService } from '../../../App/Services/Auth/EmbeddedAuthService';
import { setI18nConfig } from '../../../App/Translations';
import { createTestAuthService } from './testAuth';

export interface SignInTestContext {
  auth: EmbeddedAuthService;
  alert: jest.SpyInstance;
}

/**
 * Call at the top of a test file; the engine and the spy are fresh in every test.
 * `quietLogs` silences console.log, for screens that log the failures they do not show.
 */
export function setUpSignInTests({ quietLogs = false } = {}): SignInTestContext {
  const ctx = {} as SignInTestContext;
  beforeAll(() => setI18nConfig());
  beforeEach(() => {
    ctx.auth = createTestAuthService();
    setAuthService(ctx.auth);
    ctx.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    if (quietLogs) jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setAuthService(null);
    jest.restoreAllMocks();
  });
  return ctx;
}

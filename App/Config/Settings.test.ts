/*
 * Checks the fallback settings, which apply while the EXPO_PUBLIC_ variables are unset or blank.
 */
import { Settings, usesCloud } from './Settings';

describe('Settings', () => {
  it('defaults to the embedded engines and the local receipt server', () => {
    expect(usesCloud()).toBe(false);
    expect(Settings.apiUrl).toBe('http://localhost:3333/api/v1');
  });
});

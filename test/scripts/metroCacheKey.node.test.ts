// Metro keeps transformed files between builds; the inlined EXPO_PUBLIC_ settings must be part of
// its cache key, or a rebuild with other settings silently keeps the old ones.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

function cacheVersion(settings: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = {
    NODE_ENV: 'test',
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    ...settings,
  };
  return execFileSync(
    process.execPath,
    ['-e', 'process.stdout.write(String(require("./metro.config.js").cacheVersion))'],
    { cwd: ROOT, env, encoding: 'utf8' },
  );
}

it('changes with any EXPO_PUBLIC_ setting and ignores the order they come in', () => {
  const none = cacheVersion({});
  const cloud = cacheVersion({ EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_API_URL: 'u' });
  const sameCloud = cacheVersion({ EXPO_PUBLIC_API_URL: 'u', EXPO_PUBLIC_FIREBASE_API_KEY: 'k' });
  const otherCloud = cacheVersion({ EXPO_PUBLIC_FIREBASE_API_KEY: 'k2', EXPO_PUBLIC_API_URL: 'u' });
  expect(new Set([none, cloud, otherCloud]).size).toBe(3);
  expect(sameCloud).toBe(cloud);
  expect(cacheVersion({ UNRELATED: 'x' })).toBe(none);
});

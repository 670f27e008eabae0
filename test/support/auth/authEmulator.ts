// The Firebase Authentication emulator for engine tests: found through FIREBASE_AUTH_EMULATOR_HOST
// (started outside the test run, see scripts/start-auth-emulator.sh).
export const EMULATOR_PROJECT_ID = 'demo-brovanta';

/** "127.0.0.1:9099", or undefined when no emulator was started for this run. */
export function authEmulatorHost(): string | undefined {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST?.trim();
  return host ? host : undefined;
}

/** Deletes every account of the emulator's project. */
export async function clearEmulatorAccounts(host: string): Promise<void> {
  const response = await fetch(
    `http://${host}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/accounts`,
    { method: 'DELETE' },
  );
  if (!response.ok) throw new Error(`Clearing the emulator's accounts failed: ${response.status}`);
}

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** A Google id token without a signature, as the emulator accepts it. */
export function unsignedGoogleIdToken(claims: {
  sub: string;
  email: string;
  name?: string;
}): string {
  const now = Math.floor(Date.now() / 1000);
  const header = base64Url({ alg: 'none', typ: 'JWT' });
  const payload = base64Url({
    iss: 'https://accounts.google.com',
    aud: 'brovanta-test.apps.googleusercontent.com',
    iat: now,
    exp: now + 3600,
    email_verified: true,
    ...claims,
  });
  return `${header}.${payload}.`;
}

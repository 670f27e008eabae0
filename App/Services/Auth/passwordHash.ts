// Passwords are kept only as a salted scrypt hash. The parameters travel with each hash, so they
// can be raised later without breaking the accounts that exist.
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { DEFAULT_SCRYPT_PARAMS, type RandomBytes, type ScryptParams } from './passwordHashParams';

export { DEFAULT_SCRYPT_PARAMS, type RandomBytes, type ScryptParams };

const SALT_BYTES = 16;
const KEY_BYTES = 32;
const SCHEME = 'scrypt';
// The async form yields to the event loop, so a spinner keeps turning on the one interface thread.
const ASYNC_TICK_MS = 10;

function derive(password: string, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array> {
  return scryptAsync(password, salt, {
    ...params,
    dkLen: KEY_BYTES,
    asyncTick: ASYNC_TICK_MS,
  });
}

/** "scrypt$N$r$p$saltHex$keyHex" */
export async function hashPassword(
  password: string,
  randomBytes: RandomBytes,
  params: ScryptParams = DEFAULT_SCRYPT_PARAMS,
): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, params);
  return [SCHEME, params.N, params.r, params.p, bytesToHex(salt), bytesToHex(key)].join('$');
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  const [scheme, ...fields] = parts;
  const [nText, rText, pText, salt, hash] = fields;
  if (parts.length !== 6 || scheme !== SCHEME || salt === undefined || hash === undefined) {
    return false;
  }
  const [N, r, p] = [nText, rText, pText].map(Number);
  if (N === undefined || r === undefined || p === undefined) return false;
  if (![N, r, p].every(Number.isSafeInteger)) return false;
  const expected = hexToBytes(hash);
  const actual = await derive(password, hexToBytes(salt), { N, r, p });
  return equalInConstantTime(actual, expected);
}

// The settings of the password hash, apart from the hashing code, which loads only when needed.
export type RandomBytes = (length: number) => Uint8Array;

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** One of the scrypt settings OWASP lists as equivalent (32 MiB of memory, cost x3). */
export const DEFAULT_SCRYPT_PARAMS: ScryptParams = { N: 2 ** 15, r: 8, p: 3 };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character document id like Firestore's. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) {
    cryptoApi.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  let id = '';
  // 248 is the largest multiple of 62 below 256: skipping the rest keeps the letters uniform.
  for (let i = 0; i < bytes.length && id.length < 20; i += 1) {
    const byte = bytes[i] ?? 255;
    if (byte < 248) id += ALPHABET[byte % ALPHABET.length];
  }
  return id.length === 20 ? id : id + autoId().slice(id.length);
}

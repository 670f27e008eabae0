import type { Storage } from 'redux-persist';

// Gives up on reading the saved record after `timeoutMs` (the app then starts from the initial
// records) and clears its timer as soon as the read settles, so no timer outlives the start-up.
// redux-persist's own timeout would leave one running for its full length.
export function storageWithReadTimeout(storage: Storage, timeoutMs: number): Storage {
  if (timeoutMs <= 0) return storage;
  return {
    setItem: (key: string, value: string) => storage.setItem(key, value),
    removeItem: (key: string) => storage.removeItem(key),
    getItem: (key: string) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          console.warn(
            `Saved record "${key}" not read within ${timeoutMs} ms; starting without it`,
          );
          resolve(null);
        }, timeoutMs);
        Promise.resolve(storage.getItem(key)).then(
          (value: unknown) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      }),
  };
}

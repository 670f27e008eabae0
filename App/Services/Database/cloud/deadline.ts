// Cloud Firestore's SDK settles a write only when the server confirms it and may wait for a read
// as long as the connection is being retried; at a counter nothing may hang. Every call of the
// cloud engine therefore fails after a bounded time with this error. The SDK may still finish a
// write later: callers that must not apply a change twice write it idempotently.

export const CLOUD_TIMEOUT_MS = 10_000;

export class ServerTimeoutError extends Error {
  readonly code = 'deadline-exceeded';

  constructor(what: string, milliseconds: number) {
    super(
      `No answer from the server within ${Number((milliseconds / 1000).toFixed(1))} s (${what}); ` +
        'check the connection and try again',
    );
    this.name = 'ServerTimeoutError';
  }
}

export function withDeadline<T>(work: Promise<T>, milliseconds: number, what: string): Promise<T> {
  if (milliseconds <= 0) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new ServerTimeoutError(what, milliseconds)),
      milliseconds,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

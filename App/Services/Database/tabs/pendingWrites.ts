// The writes this page has under way that must not be cut off, such as a sale on its way to the
// database. A page that hands the database over to another tab lets them finish first, and a
// page being left while one runs asks the person first.
import { guardLeaving } from './leaveGuard';

const running = new Set<Promise<unknown>>();
let settledWaiters: (() => void)[] = [];
const listeners = new Set<() => void>();

function finished(write: Promise<unknown>): void {
  running.delete(write);
  if (running.size > 0) return;
  listeners.forEach((listener) => listener());
  const waiters = settledWaiters;
  settledWaiters = [];
  waiters.forEach((resolve) => resolve());
}

/** Counts the write as under way until it settles; gives it back as it is. */
export function trackWrite<T>(write: Promise<T>): Promise<T> {
  guardLeaving(writesUnderWay);
  running.add(write);
  if (running.size === 1) listeners.forEach((listener) => listener());
  const done = () => finished(write);
  write.then(done, done);
  return write;
}

export function writesUnderWay(): boolean {
  return running.size > 0;
}

/** Resolves once no tracked write is under way (at once when none is). */
export function writesSettled(): Promise<void> {
  if (running.size === 0) return Promise.resolve();
  return new Promise((resolve) => settledWaiters.push(resolve));
}

/** Calls `listener` whenever writes start being under way or stop; gives back the unsubscribe. */
export function subscribeToWrites(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/*
 * Checks that calls made during a run share its promise, and that a run which resolves or rejects
 * leaves room for the next one.
 */
import { JoinedRun } from './JoinedRun';

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  // The promise constructor calls its function at once, so both variables are set before the
  // return, as `!` asserts.
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('JoinedRun', () => {
  it('gives a call made while a step runs the running one, and runs again once it ended', async () => {
    const run = new JoinedRun();
    const first = deferred();
    const steps: string[] = [];
    const a = run.join(() => (steps.push('a'), first.promise));
    const b = run.join(() => (steps.push('b'), Promise.resolve()));
    // The second step is never called, which is why 'b' is missing from the steps at the end.
    expect(b).toBe(a);
    expect(run.isRunning).toBe(true);
    first.resolve();
    await a;
    expect(run.isRunning).toBe(false);
    await run.join(() => (steps.push('c'), Promise.resolve()));
    expect(steps).toEqual(['a', 'c']);
  });

  it('lets the next call retry after a failed step', async () => {
    const run = new JoinedRun();
    await expect(run.join(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(run.isRunning).toBe(false);
    await expect(run.join(() => Promise.resolve())).resolves.toBeUndefined();
  });
});

/*
 * Drives the write queue with fake timers against an in-memory device store, checking when writes
 * happen, what they carry and how the promises of waiting changes settle. An idle callback is
 * installed before each test, because writeBehindStorage looks for one when it is called and
 * writes straight through without it. Each test makes its own device store, and so gets its own
 * queue, since queues are kept per store object.
 */
import { MAX_DELAY_MS, QUIET_MS, writeBehindStorage } from './writeBehindStorage';

function deviceStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

type IdleScope = { requestIdleCallback?: (callback: () => void) => number };

// An idle moment comes right after the current timers.
beforeEach(() => {
  jest.useFakeTimers();
  (globalThis as IdleScope).requestIdleCallback = (callback) =>
    setTimeout(callback, 0) as unknown as number;
});
afterEach(() => {
  delete (globalThis as IdleScope).requestIdleCallback;
  jest.useRealTimers();
});

/** Lets the timers run `ms` on, then the writes they started finish. */
async function advance(ms: number) {
  // The async form lets promise callbacks run between timers; the queue's writes run in a promise
  // chain and would otherwise still be pending.
  await jest.advanceTimersByTimeAsync(ms);
}

/** Past the quiet time and the wait for an idle moment. */
const AFTER_QUIET = QUIET_MS + 10;

describe('writeBehindStorage', () => {
  it('writes a burst of changes once, with the newest text, when the changes pause', async () => {
    const device = deviceStore();
    const storage = writeBehindStorage(device);
    // Ten changes 20 ms apart: each comes well inside the 400 ms of quiet and restarts the timer,
    // so nothing is written in these 200 ms.
    for (let i = 1; i <= 10; i++) {
      void storage.setItem('persist:root', `v${i}`);
      await advance(20);
    }
    expect(device.setItem).not.toHaveBeenCalled();
    // The device has nothing yet, so this answer comes from the waiting change.
    await expect(storage.getItem('persist:root')).resolves.toBe('v10');

    await advance(AFTER_QUIET);
    expect(device.setItem).toHaveBeenCalledTimes(1);
    expect(device.values.get('persist:root')).toBe('v10');
  });

  it('writes during a burst that does not pause, at the latest after the longest delay', async () => {
    const device = deviceStore();
    const storage = writeBehindStorage(device);
    // A change every 100 ms for 4,500 ms never leaves a quiet 400 ms, so only the longest delay
    // can bring a write: about 2,000 ms after the first unwritten change, then about as long
    // again.
    for (let t = 0; t < MAX_DELAY_MS * 2 + 500; t += 100) {
      void storage.setItem('persist:root', `at ${t}`);
      await advance(100);
    }
    expect(device.setItem.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(device.setItem.mock.calls.length).toBeLessThanOrEqual(3);
  });

  it('settles each change when the device has it, and a removal after a change removes', async () => {
    const device = deviceStore();
    device.values.set('persist:root', 'old');
    const storage = writeBehindStorage(device);
    let written = false;
    void storage.setItem('persist:root', 'new').then(() => (written = true));
    // Replaces the waiting change under the same key, so the device gets only the removal. Both
    // promises settle with that one batch, which is why the first still counts as written.
    const removed = storage.removeItem('persist:root');
    await expect(storage.getItem('persist:root')).resolves.toBeNull();
    expect(written).toBe(false);

    await advance(AFTER_QUIET);
    await removed;
    expect(written).toBe(true);
    expect(device.setItem).not.toHaveBeenCalled();
    expect(device.values.has('persist:root')).toBe(false);
  });

  it('flush writes what is waiting at once', async () => {
    const device = deviceStore();
    const storage = writeBehindStorage(device);
    void storage.setItem('persist:root', 'now');
    // No timer is moved on here: flush has to write without waiting for the quiet time.
    await storage.flush();
    expect(device.values.get('persist:root')).toBe('now');
  });

  it('passes a failed write on to the changes it carried', async () => {
    const device = deviceStore();
    device.setItem.mockRejectedValueOnce(new Error('disk full'));
    const storage = writeBehindStorage(device);
    const change = storage.setItem('persist:root', 'lost');
    // The handlers are attached before time moves on, so the rejection is already handled when the
    // write fails.
    const outcome = change.then(
      () => 'written',
      (error: Error) => error.message,
    );
    await advance(AFTER_QUIET);
    await expect(outcome).resolves.toBe('disk full');
  });

  it('gives one queue per device store', async () => {
    const device = deviceStore();
    const first = writeBehindStorage(device);
    void first.setItem('persist:root', 'from the first');
    // The second call finds the queue made by the first, so this flush carries a change it was
    // never given itself.
    await writeBehindStorage(device).flush();
    expect(device.values.get('persist:root')).toBe('from the first');
  });

  it('writes at once where the platform has no idle callback', async () => {
    delete (globalThis as IdleScope).requestIdleCallback;
    const device = deviceStore();
    // The fake clock stands still, so this await would never finish if the write were queued.
    await writeBehindStorage(device).setItem('persist:root', 'at once');
    expect(device.values.get('persist:root')).toBe('at once');
  });
});

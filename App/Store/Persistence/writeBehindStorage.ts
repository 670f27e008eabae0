// Writes the saved store to the device once a burst of changes is over, not on every change: a
// write only remembers the newest text, and the device's store is written when no change came for
// QUIET_MS (at the latest MAX_DELAY_MS after the first unwritten one), when the app is next idle.
// So the frame of a tap, or of a sale handed to the checkout, never carries a write of the whole
// record. Reads see what is not written yet; going to the background writes at once. Where the
// platform has no idle callback to wait for (some browsers; tests), writes go through at once.
import type { AppStateStatus } from 'react-native';
import type { Storage } from 'redux-persist';

import { whenIdle } from '../../Helpers/whenIdle';

export const QUIET_MS = 400;
export const MAX_DELAY_MS = 2000;
/** How long an idle moment is waited for before writing anyway. */
const IDLE_TIMEOUT_MS = 1000;

type Pending = { kind: 'set'; value: string } | { kind: 'remove' };

export interface WriteBehindStorage extends Storage {
  /** Writes what is waiting now; settles when the device's store has it. */
  flush(): Promise<void>;
}

// One queue per device store: a store made later (after a logout, or in tests) writes through the
// same queue, so its flush also carries what an earlier one left waiting.
const queues = new WeakMap<Storage, WriteBehindStorage>();

function writeThrough(storage: Storage): WriteBehindStorage {
  return {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) => storage.setItem(key, value),
    removeItem: (key: string) => storage.removeItem(key),
    flush: () => Promise.resolve(),
  };
}

export function writeBehindStorage(storage: Storage): WriteBehindStorage {
  if (typeof (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback !== 'function') {
    return writeThrough(storage);
  }
  let queue = queues.get(storage);
  if (!queue) {
    queue = createQueue(storage);
    queues.set(storage, queue);
  }
  return queue;
}

function createQueue(storage: Storage): WriteBehindStorage {
  const pending = new Map<string, Pending>();
  let firstUnwrittenAt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Writes run one after another, so an older text never lands after a newer one.
  let chain: Promise<void> = Promise.resolve();
  // Each waiting change settles when the write that carries it has settled.
  let settle: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  const writeNow = (): Promise<void> => {
    if (timer) clearTimeout(timer);
    timer = null;
    const batch = [...pending.entries()];
    const waiting = settle;
    pending.clear();
    settle = [];
    firstUnwrittenAt = 0;
    chain = chain.then(async () => {
      try {
        for (const [key, change] of batch) {
          if (change.kind === 'set') await storage.setItem(key, change.value);
          else await storage.removeItem(key);
        }
        for (const w of waiting) w.resolve();
      } catch (error) {
        for (const w of waiting) w.reject(error);
      }
    });
    return chain;
  };

  const schedule = () => {
    const now = Date.now();
    if (firstUnwrittenAt === 0) firstUnwrittenAt = now;
    if (timer) clearTimeout(timer);
    const wait = Math.max(0, Math.min(QUIET_MS, firstUnwrittenAt + MAX_DELAY_MS - now));
    timer = setTimeout(() => {
      timer = null;
      whenIdle(() => void writeNow(), IDLE_TIMEOUT_MS);
    }, wait);
  };

  const enqueue = (key: string, change: Pending) =>
    new Promise<void>((resolve, reject) => {
      pending.set(key, change);
      settle.push({ resolve, reject });
      schedule();
    });

  // Loaded here, not at the top: the store also runs under plain Node (workers' tests), where the
  // UI kit cannot load and where there is no idle callback, so no queue is made. Written as a
  // destructuring require so the web build loads AppState alone, not the whole react-native-web.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AppState }: typeof import('react-native') = require('react-native');
  AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state !== 'active' && pending.size > 0) void writeNow();
  });

  return {
    getItem: async (key: string) => {
      const change = pending.get(key);
      if (change) return change.kind === 'set' ? change.value : null;
      return storage.getItem(key);
    },
    setItem: (key: string, value: string) => enqueue(key, { kind: 'set', value }),
    removeItem: (key: string) => enqueue(key, { kind: 'remove' }),
    flush: () => writeNow(),
  };
}

// In the browser the database's files can be open in one page at a time: a second tab of the app
// would find them held, fail to open them, and start signed out with nothing in it. So a page
// opens the database only while it holds a lock of the browser's (Web Locks) that every page of
// the app asks for, and a page that waits for it says so (`elsewhere`), with a way to take the
// database over: the page holding it is asked, over a broadcast channel, to let go; it reloads
// into waiting, which ends its hold and lets the files go, and takes its turn again once the other
// page is closed. Nothing is lost in the hand-over: the store and the sales waiting to be sent
// are saved as they change, and the page lets the sales it is saving finish before it reloads.
import { leaveWithoutAsking } from './leaveGuard';
import { writesSettled } from './pendingWrites';
import type { DatabaseTurn, TurnStatus } from './turnTypes';

const LOCK = 'brovanta-database';
const CHANNEL = 'brovanta-database';
/** Left in the page's session by a page that handed the database over, for its reload. */
const HANDED_OVER = 'brovanta-database-handed-over';
/**
 * A page opened by a reload finds the lock still held by the page it replaces for a moment; it
 * says that the database is elsewhere only when the wait is longer.
 */
const REPLACED_PAGE_GRACE_MS = 1000;
/**
 * How long a hand-over waits for the sales being saved here. A save takes milliseconds; one that
 * is stuck longer is in the sale journal, and the page that takes over stores it.
 */
const HAND_OVER_WAIT_MS = 10_000;

interface TakeOver {
  type: 'take-over';
}

let current: TurnStatus = 'here';
const listeners = new Set<() => void>();
let turn: Promise<void> | null = null;
let held = false;
let channel: BroadcastChannel | null = null;
let handingOver = false;
let waitedElsewhere = false;

function setStatus(status: TurnStatus): void {
  if (status === current) return;
  if (status === 'elsewhere') waitedElsewhere = true;
  current = status;
  listeners.forEach((listener) => listener());
}

function handedOverBefore(): boolean {
  try {
    const was = sessionStorage.getItem(HANDED_OVER) !== null;
    sessionStorage.removeItem(HANDED_OVER);
    return was;
  } catch {
    return false;
  }
}

/**
 * Another page asks for the database: once the saves under way here have finished, this one
 * reloads into waiting, which lets it go.
 */
function handOver(): void {
  if (handingOver) return;
  handingOver = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, HAND_OVER_WAIT_MS);
  });
  void Promise.race([writesSettled(), waited]).then(() => {
    clearTimeout(timer);
    try {
      sessionStorage.setItem(HANDED_OVER, '1');
    } catch {
      // Without the session's storage the reload takes its turn after the other page.
    }
    leaveWithoutAsking();
    location.reload();
  });
}

function listenForTakeOvers(): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const opened = new BroadcastChannel(CHANNEL);
  opened.onmessage = (event: MessageEvent<TakeOver>) => {
    if (event.data?.type === 'take-over' && held) handOver();
  };
  return opened;
}

function takeTurn(): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  channel = listenForTakeOvers();
  // A browser without Web Locks opens the database as before.
  if (!locks) return Promise.resolve();
  const afterHandOver = handedOverBefore();
  if (afterHandOver) setStatus('elsewhere');
  const grace = setTimeout(() => setStatus('elsewhere'), REPLACED_PAGE_GRACE_MS);
  return new Promise<void>((resolve, reject) => {
    locks
      .request(
        LOCK,
        () =>
          // Held for the rest of the page's life; the browser lets go of it when the page ends.
          new Promise<void>(() => {
            held = true;
            clearTimeout(grace);
            setStatus('here');
            resolve();
          }),
      )
      .catch((error: unknown) => {
        clearTimeout(grace);
        reject(error);
      });
  });
}

export const databaseTurn: DatabaseTurn = {
  wait: () => (turn ??= takeTurn()),
  status: () => current,
  waitedForAnotherPage: () => waitedElsewhere,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  useHere: () => {
    const message: TakeOver = { type: 'take-over' };
    channel?.postMessage(message);
  },
};

// A fixed clock for tests that read "now" and write orders at chosen times: only Date is faked,
// timers keep running, so database clients and servers in the same process work as usual.
import { local } from './dates';

const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the clock to a local date-time text ("2024-03-15 10:00"). */
export function setLocalNow(text: string): Date {
  const date = local(text);
  jest.setSystemTime(date);
  return date;
}

/** Fakes Date from now on, starting at the given local date-time. */
export function useFixedClock(text: string): void {
  jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: local(text) });
}

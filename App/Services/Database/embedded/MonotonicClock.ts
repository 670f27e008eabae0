import { Timestamp } from '../Timestamp';

/**
 * The engine's server time: the wall clock in whole milliseconds, but strictly increasing, so no
 * two writes on the device share a time and ordering by creation time is total — also for
 * callers that page by a time read back as a Date (millisecond precision). The last time is saved
 * with each write, so a clock set back between runs does not repeat times either.
 */
export class MonotonicClock {
  private last: Timestamp | null = null;

  constructor(private readonly nowMillis: () => number = Date.now) {}

  next(): Timestamp {
    let millis = Math.floor(this.nowMillis());
    if (this.last && millis <= this.last.toMillis()) millis = this.last.toMillis() + 1;
    const time = Timestamp.fromMillis(millis);
    this.last = time;
    return time;
  }

  /** Never hand out a time at or before `time` (restored from the database). */
  advanceTo(time: Timestamp): void {
    if (!this.last || time.compareTo(this.last) > 0) this.last = time;
  }
}

/** What the app reads of a stored time; firebase's Timestamp satisfies it as well. */
export interface DocumentTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
}

const NANOS_PER_SECOND = 1_000_000_000;
const NANOS_PER_MILLI = 1_000_000;
// The range a document database accepts: 0001-01-01T00:00:00Z to 9999-12-31T23:59:59.999999999Z.
export const TIMESTAMP_MIN_SECONDS = -62135596800;
const MIN_SECONDS = TIMESTAMP_MIN_SECONDS;
const MAX_SECONDS = 253402300799;

/**
 * A point in time as the document databases keep it: whole seconds since 1970-01-01 UTC and the
 * nanoseconds within that second. `toJSON` gives `{ seconds, nanoseconds }`, and
 * `new Timestamp(seconds, nanoseconds)` builds it back (the saved store revives times that way).
 */
export class Timestamp implements DocumentTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new RangeError(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= NANOS_PER_SECOND) {
      throw new RangeError(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * NANOS_PER_MILLI);
    return new Timestamp(seconds, nanoseconds);
  }

  /** Reads any `{ seconds, nanoseconds }` record (a firebase Timestamp, a saved copy). */
  static fromValue(value: { seconds: number; nanoseconds: number }): Timestamp {
    return value instanceof Timestamp ? value : new Timestamp(value.seconds, value.nanoseconds);
  }

  static isTimestampLike(value: unknown): value is DocumentTimestamp {
    if (value instanceof Timestamp) return true;
    if (typeof value !== 'object' || value === null) return false;
    const candidate = value as Partial<DocumentTimestamp>;
    return (
      typeof candidate.seconds === 'number' &&
      typeof candidate.nanoseconds === 'number' &&
      typeof candidate.toMillis === 'function'
    );
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / NANOS_PER_MILLI);
  }

  isEqual(other: DocumentTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Negative, zero or positive as this time is before, equal to or after the other. */
  compareTo(other: DocumentTimestamp): number {
    return this.seconds === other.seconds
      ? this.nanoseconds - other.nanoseconds
      : this.seconds - other.seconds;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  /** A text that sorts like the time, so `<` and `>` compare two Timestamps correctly. */
  valueOf(): string {
    const shifted = String(this.seconds - MIN_SECONDS).padStart(12, '0');
    return `${shifted}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

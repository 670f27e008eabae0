// Turns a slice into JSON-safe data and back so that what the device keeps comes back as the same
// values: database timestamps, Dates, NaN/±Infinity (a report's profit can be NaN) and the empty
// slots of the weekday/day-of-month lists, none of which survive JSON.stringify on their own.
import type { DocumentTimestamp } from '../../Services/Database/Timestamp';

/**
 * Passed in by the caller, so the codec needs only the timestamp's type and not its class.
 */
export type TimestampFactory = (seconds: number, nanoseconds: number) => DocumentTimestamp;

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

// Key of the tagged records that stand for a value JSON cannot hold.
const TAG = '@@saved';

/**
 * The tag tells the variants apart. A Date's time is a JsonValue, not a number, because the NaN of
 * an invalid Date has to be tagged in its turn.
 */
type Tagged =
  | { [TAG]: 'Timestamp'; seconds: number; nanoseconds: number }
  | { [TAG]: 'Date'; time: JsonValue }
  | { [TAG]: 'Number'; value: string }
  | { [TAG]: 'Hole' }
  | { [TAG]: 'Undefined' }
  | { [TAG]: 'Object'; value: { [key: string]: JsonValue } };

/**
 * A class of its own lets the slice transform tell bad saved data, for which it drops the slice,
 * from any other error, which it throws on.
 */
export class UnreadableSavedValueError extends Error {
  constructor(detail: string) {
    super(`Saved value cannot be read: ${detail}`);
    this.name = 'UnreadableSavedValueError';
  }
}

/**
 * Goes by shape, not class. The two methods matter: a plain record with only seconds and
 * nanoseconds is no timestamp and is encoded field by field.
 */
export function isDocumentTimestamp(value: unknown): value is DocumentTimestamp {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof DocumentTimestamp, unknown>>;
  return (
    typeof candidate.seconds === 'number' &&
    typeof candidate.nanoseconds === 'number' &&
    typeof candidate.toDate === 'function' &&
    typeof candidate.toMillis === 'function'
  );
}

function tagged(value: Tagged): JsonValue {
  return value as unknown as JsonValue;
}

function encodeNumber(value: number): JsonValue {
  return Number.isFinite(value) ? value : tagged({ [TAG]: 'Number', value: String(value) });
}

/**
 * Timestamps and Dates must be tested before the general object branch, which copies own fields
 * only: a Date has none and would be saved as an empty record.
 */
export function encodeSavedValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return encodeNumber(value);
  if (isDocumentTimestamp(value)) {
    return tagged({ [TAG]: 'Timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds });
  }
  if (value instanceof Date) return tagged({ [TAG]: 'Date', time: encodeNumber(value.getTime()) });
  if (Array.isArray(value)) {
    const encoded: JsonValue[] = [];
    for (let index = 0; index < value.length; index += 1) {
      // Both cases read as undefined, so only the "in" test separates a slot never set from one
      // set to undefined. Of a list of length 2 with only slot 1 set, to undefined, the first
      // becomes a Hole and the second an Undefined. Counting by index is needed because forEach
      // skips empty slots.
      if (!(index in value)) encoded.push(tagged({ [TAG]: 'Hole' }));
      else if (value[index] === undefined) encoded.push(tagged({ [TAG]: 'Undefined' }));
      else encoded.push(encodeSavedValue(value[index]));
    }
    return encoded;
  }
  if (typeof value === 'object') {
    const encoded: { [key: string]: JsonValue } = {};
    for (const [key, field] of Object.entries(value)) {
      // Absent and undefined fields read the same; functions are not data.
      if (field === undefined || typeof field === 'function') continue;
      encoded[key] = encodeSavedValue(field);
    }
    // A record that happens to own the tag key is wrapped so it is not mistaken for a tagged value.
    return TAG in encoded ? tagged({ [TAG]: 'Object', value: encoded }) : encoded;
  }
  // undefined, functions, symbols and bigints are not kept.
  return null;
}

/**
 * Takes a plain number or a tagged one. Just the three texts encodeNumber can produce are
 * accepted; '12' is refused, since a finite number is saved as a number.
 */
function decodeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value && typeof value === 'object' && (value as Tagged)[TAG] === 'Number') {
    const text = (value as { value: unknown }).value;
    if (text === 'NaN' || text === 'Infinity' || text === '-Infinity') return Number(text);
  }
  throw new UnreadableSavedValueError('a number was expected');
}

/**
 * Hole has no case here because the list branch of decodeSavedValue handles it first; a Hole
 * anywhere else ends as an unknown tag.
 */
function decodeTagged(value: Record<string, unknown>, createTimestamp: TimestampFactory): unknown {
  switch (value[TAG]) {
    case 'Timestamp':
      if (typeof value.seconds !== 'number' || typeof value.nanoseconds !== 'number') {
        throw new UnreadableSavedValueError('timestamp without seconds and nanoseconds');
      }
      return createTimestamp(value.seconds, value.nanoseconds);
    case 'Date':
      return new Date(decodeNumber(value.time));
    case 'Number':
      return decodeNumber(value);
    case 'Undefined':
      return undefined;
    case 'Object': {
      const inner = value.value;
      if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) {
        throw new UnreadableSavedValueError('wrapped record is not a record');
      }
      return decodeFields(inner as Record<string, unknown>, createTimestamp);
    }
    default:
      throw new UnreadableSavedValueError(`unknown tag ${String(value[TAG])}`);
  }
}

function decodeFields(
  value: Record<string, unknown>,
  createTimestamp: TimestampFactory,
): Record<string, unknown> {
  const decoded: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    decoded[key] = decodeSavedValue(field, createTimestamp);
  }
  return decoded;
}

function isHole(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as Tagged)[TAG] === 'Hole';
}

/**
 * The inverse of encodeSavedValue for parsed JSON; it throws UnreadableSavedValueError when a
 * tagged record at any depth is malformed, so one bad value fails the whole slice.
 */
export function decodeSavedValue(value: unknown, createTimestamp: TimestampFactory): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    // Starts with every slot empty and the full length set. Skipping a Hole leaves its slot empty,
    // even at the end of the list, while a decoded undefined is assigned and so makes the slot
    // exist.
    const decoded: unknown[] = new Array(value.length);
    value.forEach((entry, index) => {
      if (!isHole(entry)) decoded[index] = decodeSavedValue(entry, createTimestamp);
    });
    return decoded;
  }
  const record = value as Record<string, unknown>;
  return TAG in record
    ? decodeTagged(record, createTimestamp)
    : decodeFields(record, createTimestamp);
}

// Document values as the embedded engine keeps them. In memory a document holds plain records,
// lists, texts, numbers, booleans, null and Timestamps. Stored, it is JSON in which a Timestamp is
// {"__ts__": sortable text} and a number JSON cannot hold is {"__num__": "NaN" | "Infinity" |
// "-Infinity"}; names of the form __x__ are reserved (as in Firestore), so no field collides.
import { EngineError } from './errors';
import { isDeleteField, isServerTimestamp } from '../FieldSentinel';
import { Timestamp, TIMESTAMP_MIN_SECONDS } from '../Timestamp';
import type { DocumentData } from '../types';

export const TIMESTAMP_KEY = '__ts__';
export const NUMBER_KEY = '__num__';

const RESERVED_NAME = /^__.*__$/;

export class UnsupportedValueError extends EngineError {
  constructor(message: string) {
    super('invalid-argument', message);
  }
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A clean copy of written data: markers resolved (`now` for the server time), Dates and foreign
 * timestamps turned into Timestamps, undefined fields left out. `deleteField` is refused here; the
 * update path handles it before this.
 */
export function normaliseValue(value: unknown, now: () => Timestamp, path: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (isServerTimestamp(value)) return now();
  if (isDeleteField(value)) {
    throw new UnsupportedValueError(`deleteField() can only be used in an update (field ${path})`);
  }
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new UnsupportedValueError(`Invalid date in ${path}`);
    return Timestamp.fromDate(value);
  }
  if (Timestamp.isTimestampLike(value)) return Timestamp.fromValue(value);
  if (Array.isArray(value)) {
    return value.map((entry, index) => {
      if (entry === undefined) {
        throw new UnsupportedValueError(
          `Unsupported field value: undefined (in ${path}[${index}])`,
        );
      }
      return normaliseValue(entry, now, `${path}[${index}]`);
    });
  }
  if (typeof value === 'object' && isPlainRecord(value)) {
    return normaliseRecord(value, now, path);
  }
  throw new UnsupportedValueError(
    `Unsupported field value in ${path || 'document'}: ${String(value)}`,
  );
}

export function normaliseRecord(
  record: Record<string, unknown>,
  now: () => Timestamp,
  path = '',
): DocumentData {
  const out: DocumentData = {};
  for (const [name, entry] of Object.entries(record)) {
    if (entry === undefined) continue;
    checkFieldName(name, path);
    out[name] = normaliseValue(entry, now, path ? `${path}.${name}` : name);
  }
  return out;
}

export function checkFieldName(name: string, path = ''): void {
  if (name === '' || RESERVED_NAME.test(name)) {
    throw new UnsupportedValueError(`Invalid field name "${name}"${path ? ` in ${path}` : ''}`);
  }
}

function toStored(value: unknown): unknown {
  if (value instanceof Timestamp) return { [TIMESTAMP_KEY]: value.valueOf() };
  if (typeof value === 'number' && !Number.isFinite(value)) return { [NUMBER_KEY]: String(value) };
  if (Array.isArray(value)) return value.map(toStored);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(value)) out[name] = toStored(entry);
    return out;
  }
  return value;
}

/** JSON text of a normalised document. */
export function encodeDocument(data: DocumentData): string {
  return JSON.stringify(toStored(data));
}

export function timestampFromKey(key: string): Timestamp {
  const [seconds, nanoseconds] = key.split('.');
  return new Timestamp(Number(seconds) + TIMESTAMP_MIN_SECONDS, Number(nanoseconds));
}

function revive(_name: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const record = value as Record<string, unknown>;
  const names = Object.keys(record);
  if (names.length !== 1) return value;
  if (names[0] === TIMESTAMP_KEY && typeof record[TIMESTAMP_KEY] === 'string') {
    return timestampFromKey(record[TIMESTAMP_KEY]);
  }
  if (names[0] === NUMBER_KEY && typeof record[NUMBER_KEY] === 'string') {
    return Number(record[NUMBER_KEY]);
  }
  return value;
}

export function decodeDocument(text: string): DocumentData {
  return JSON.parse(text, revive) as DocumentData;
}

/** A deep copy, so a snapshot's data cannot change what another reader sees. */
export function copyValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (value instanceof Timestamp || typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(value)) out[name] = copyValue(entry);
  return out as T;
}

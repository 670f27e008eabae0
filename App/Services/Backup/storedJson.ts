// Stored fields to plain JSON and back. Times become `{ seconds, nanoseconds }` in the file and
// are built back into timestamps on restore, so a restored document equals the one saved.
// The canonical form (keys sorted at every level, no spaces) is what the checksum is taken of,
// so the same documents always give the same check, whatever order the engine gave their fields.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { Timestamp } from '../Database/Timestamp';
import type { DocumentData } from '../Database/types';
import type { JsonValue } from './BackupFile';

function isTime(value: object): value is { seconds: number; nanoseconds: number } {
  return Timestamp.isTimestampLike(value);
}

/** A stored value as plain JSON; undefined fields are left out, as JSON leaves them. */
export function toJson(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`A stored number cannot be saved: ${value}`);
    return value;
  }
  if (Array.isArray(value)) return value.map(toJson);
  if (typeof value === 'object') {
    if (isTime(value)) return { nanoseconds: value.nanoseconds, seconds: value.seconds };
    // Keys in sorted order, so the file's text is already canonical (see canonicalJson).
    const plain: { [key: string]: JsonValue } = {};
    for (const key of Object.keys(value).sort()) {
      const field = (value as Record<string, unknown>)[key];
      if (field !== undefined) plain[key] = toJson(field);
    }
    return plain;
  }
  throw new Error(`A stored value of type ${typeof value} cannot be saved`);
}

function isPlainTime(value: { [key: string]: JsonValue }): boolean {
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    Number.isInteger(value.seconds) &&
    Number.isInteger(value.nanoseconds) &&
    (value.nanoseconds as number) >= 0 &&
    (value.nanoseconds as number) < 1_000_000_000
  );
}

/** A file value as stored: every `{ seconds, nanoseconds }` object becomes a timestamp. */
export function fromJson(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(fromJson);
  if (value !== null && typeof value === 'object') {
    if (isPlainTime(value))
      return new Timestamp(value.seconds as number, value.nanoseconds as number);
    const data: DocumentData = {};
    for (const [key, field] of Object.entries(value)) data[key] = fromJson(field);
    return data;
  }
  return value;
}

/** Whether every object in the value already lists its keys in sorted order. */
function inCanonicalOrder(value: JsonValue): boolean {
  if (Array.isArray(value)) return value.every(inCanonicalOrder);
  if (value === null || typeof value !== 'object') return true;
  const keys = Object.keys(value);
  for (let at = 1; at < keys.length; at += 1) if (keys[at - 1]! >= keys[at]!) return false;
  return keys.every((key) => inCanonicalOrder(value[key] as JsonValue));
}

/** JSON with the keys of every object sorted: one text for one value. */
export function canonicalJson(value: JsonValue): string {
  // A value already in that order (as the app writes its files) is the engine's own JSON text:
  // far quicker than building it piece by piece.
  if (inCanonicalOrder(value)) return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key] as JsonValue)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** Hex SHA-256 of the canonical JSON. */
export function checksumOf(value: JsonValue): string {
  return bytesToHex(sha256(utf8ToBytes(canonicalJson(value))));
}

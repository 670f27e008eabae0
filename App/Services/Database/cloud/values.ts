// Values cross between the app and the Firebase SDK here: the app's Timestamp and markers go in
// as the SDK's own, and the SDK's Timestamps come out as the app's, so the rest of the app sees
// the same types whichever engine runs.
import {
  deleteField,
  serverTimestamp,
  Timestamp as FirebaseTimestamp,
  type FieldValue,
} from 'firebase/firestore';

import { FieldSentinel } from '../FieldSentinel';
import { Timestamp } from '../Timestamp';

function isPlainRecord(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function toFirebaseValue(value: unknown): unknown {
  if (value instanceof FieldSentinel) {
    const marker: FieldValue = value.kind === 'serverTimestamp' ? serverTimestamp() : deleteField();
    return marker;
  }
  if (value instanceof Timestamp) return new FirebaseTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toFirebaseValue);
  if (typeof value === 'object' && value !== null && isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(value)) out[name] = toFirebaseValue(entry);
    return out;
  }
  return value;
}

export function toFirebaseData<T extends Record<string, unknown>>(
  data: T,
): Record<string, unknown> {
  return toFirebaseValue(data) as Record<string, unknown>;
}

export function fromFirebaseValue(value: unknown): unknown {
  if (value instanceof FirebaseTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirebaseValue);
  if (typeof value === 'object' && value !== null && isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [name, entry] of Object.entries(value)) out[name] = fromFirebaseValue(entry);
    return out;
  }
  return value;
}

// Firestore values as plain data, converted from and to the protocol's messages, with
// Firestore's ordering and equality.
import { Value, type MapValue } from '@firestore-emulator/proto/dist/google/firestore/v1/document';

export interface WireTime {
  seconds: number;
  nanos: number;
}

/**
 * Integer and double stay separate kinds so that a value goes back to the protocol as the type it
 * came in, although ordering and equality treat them as one number type. A new kind needs a case
 * in fromWire, toWireObject, typeOrder and compareValues.
 */
export type Plain =
  | { kind: 'null' }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'integer'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'timestamp'; time: WireTime }
  | { kind: 'string'; value: string }
  | { kind: 'bytes'; value: Uint8Array }
  | { kind: 'reference'; value: string }
  | { kind: 'geo'; latitude: number; longitude: number }
  | { kind: 'array'; values: Plain[] }
  | { kind: 'map'; fields: Fields };

export type Fields = { [name: string]: Plain };

/**
 * Tests which member is set, not its content, so false, 0 and an empty text keep their kind.
 * Arrays and maps convert recursively, and a message with no member set becomes null.
 */
export function fromWire(value: Value): Plain {
  if (value.has_null_value) return { kind: 'null' };
  if (value.has_boolean_value) return { kind: 'boolean', value: value.boolean_value };
  // The protocol's integers have 64 bits; beyond 2^53 a JavaScript number can no longer hold every
  // one exactly.
  if (value.has_integer_value) return { kind: 'integer', value: Number(value.integer_value) };
  if (value.has_double_value) return { kind: 'double', value: value.double_value };
  if (value.has_timestamp_value) {
    const time = value.timestamp_value;
    return { kind: 'timestamp', time: { seconds: Number(time.seconds), nanos: time.nanos } };
  }
  if (value.has_string_value) return { kind: 'string', value: value.string_value };
  if (value.has_bytes_value) return { kind: 'bytes', value: value.bytes_value };
  if (value.has_reference_value) return { kind: 'reference', value: value.reference_value };
  if (value.has_geo_point_value) {
    const point = value.geo_point_value;
    return { kind: 'geo', latitude: point.latitude, longitude: point.longitude };
  }
  if (value.has_array_value)
    return { kind: 'array', values: value.array_value.values.map(fromWire) };
  if (value.has_map_value) return { kind: 'map', fields: fieldsFromWire(value.map_value.fields) };
  return { kind: 'null' };
}

export function fieldsFromWire(fields: Map<string, Value> | MapValue['fields']): Fields {
  const out: Fields = {};
  for (const [name, value] of fields) out[name] = fromWire(value);
  return out;
}

/** The object form that the protocol's `fromObject` builders take. */
export type WireObject = ReturnType<Value['toObject']>;

/**
 * The reverse of fromWire, building plain nested objects; toWire turns the outermost one into a
 * message in a single step.
 */
export function toWireObject(plain: Plain): WireObject {
  switch (plain.kind) {
    case 'null':
      return { null_value: 0 };
    case 'boolean':
      return { boolean_value: plain.value };
    case 'integer':
      return { integer_value: plain.value };
    case 'double':
      return { double_value: plain.value };
    case 'timestamp':
      return { timestamp_value: { seconds: plain.time.seconds, nanos: plain.time.nanos } };
    case 'string':
      return { string_value: plain.value };
    case 'bytes':
      return { bytes_value: plain.value };
    case 'reference':
      return { reference_value: plain.value };
    case 'geo':
      return { geo_point_value: { latitude: plain.latitude, longitude: plain.longitude } };
    case 'array':
      return { array_value: { values: plain.values.map(toWireObject) } };
    case 'map':
      return { map_value: { fields: fieldsToWireObject(plain.fields) } };
  }
}

export function fieldsToWireObject(fields: Fields): { [name: string]: WireObject } {
  const out: { [name: string]: WireObject } = {};
  for (const [name, value] of Object.entries(fields)) out[name] = toWireObject(value);
  return out;
}

export function toWire(plain: Plain): Value {
  return Value.fromObject(toWireObject(plain));
}

/**
 * Only the relative order of these ranks counts. Integer and double share one, so that 1.5 sorts
 * before the integer 2 by value rather than by type.
 */
function typeOrder(value: Plain): number {
  switch (value.kind) {
    case 'null':
      return 0;
    case 'boolean':
      return 1;
    case 'integer':
    case 'double':
      return 2;
    case 'timestamp':
      return 3;
    case 'string':
      return 4;
    case 'bytes':
      return 5;
    case 'reference':
      return 6;
    case 'geo':
      return 7;
    case 'array':
      return 8;
    case 'map':
      return 9;
  }
}

/**
 * NaN also stands for "not a number kind" here, so a caller that looks for a real NaN must check
 * the kind as well, as valuesEqual does.
 */
function numberOf(value: Plain): number {
  return value.kind === 'integer' || value.kind === 'double' ? value.value : Number.NaN;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself in ordering.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  // Comparing instead of subtracting keeps equal infinities at 0, where their difference would be
  // NaN.
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareStrings(a: string, b: string): number {
  // Firestore orders texts by their UTF-8 bytes.
  const left = Buffer.from(a, 'utf8');
  // JavaScript's own comparison goes by UTF-16 units and differs outside the basic plane: U+1F600
  // starts with the unit D83D and would sort before U+FF5E, but its first UTF-8 byte F0 comes
  // after EF.
  const right = Buffer.from(b, 'utf8');
  return Buffer.compare(left, right);
}

/**
 * Nanos decide only within the same second: 5 s and 900 nanos come before 6 s and 0 nanos.
 */
export function compareTimes(a: WireTime, b: WireTime): number {
  return a.seconds !== b.seconds ? Math.sign(a.seconds - b.seconds) : Math.sign(a.nanos - b.nanos);
}

/**
 * Compares segment by segment, because a slash is itself a character with a rank: as whole texts
 * "a-x/d" would precede "a/d", while by segments "a" comes before "a-x". A path that is the
 * beginning of another sorts first.
 */
function compareReferences(a: string, b: string): number {
  const left = a.split('/');
  const right = b.split('/');
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const order = compareStrings(left[i]!, right[i]!);
    if (order !== 0) return order;
  }
  return Math.sign(left.length - right.length);
}

export function compareValues(a: Plain, b: Plain): number {
  const byType = typeOrder(a) - typeOrder(b);
  // Past this line both values have the same rank, which is what makes the casts of the second
  // value below valid. Numbers are the one rank with two kinds, hence numberOf for both sides.
  if (byType !== 0) return Math.sign(byType);
  switch (a.kind) {
    case 'null':
      return 0;
    case 'boolean':
      return Number(a.value) - Number((b as { value: boolean }).value);
    case 'integer':
    case 'double':
      return compareNumbers(numberOf(a), numberOf(b));
    case 'timestamp':
      return compareTimes(a.time, (b as { time: WireTime }).time);
    case 'string':
      return compareStrings(a.value, (b as { value: string }).value);
    case 'bytes':
      return Buffer.compare(Buffer.from(a.value), Buffer.from((b as { value: Uint8Array }).value));
    case 'reference':
      return compareReferences(a.value, (b as { value: string }).value);
    case 'geo': {
      const other = b as { latitude: number; longitude: number };
      // A latitude tie yields 0, which is falsy, so only then does the longitude decide.
      return (
        compareNumbers(a.latitude, other.latitude) || compareNumbers(a.longitude, other.longitude)
      );
    }
    case 'array': {
      const other = (b as { values: Plain[] }).values;
      // The first differing entry decides, and length only breaks a tie: [2] sorts after [1, 9],
      // but [1] before [1, 9].
      for (let i = 0; i < Math.min(a.values.length, other.length); i += 1) {
        const order = compareValues(a.values[i]!, other[i]!);
        if (order !== 0) return order;
      }
      return Math.sign(a.values.length - other.length);
    }
    case 'map': {
      const other = (b as { fields: Fields }).fields;
      // Sorted keys make the result independent of insertion order. At each position the key is
      // compared before its value, and the number of keys counts last: {a: 2} sorts after {a: 1,
      // b: 1} because the values of `a` already differ.
      const leftKeys = Object.keys(a.fields).sort(compareStrings);
      const rightKeys = Object.keys(other).sort(compareStrings);
      for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i += 1) {
        const byKey = compareStrings(leftKeys[i]!, rightKeys[i]!);
        if (byKey !== 0) return byKey;
        const byValue = compareValues(a.fields[leftKeys[i]!]!, other[rightKeys[i]!]!);
        if (byValue !== 0) return byValue;
      }
      return Math.sign(leftKeys.length - rightKeys.length);
    }
  }
}

/** Equality as filters see it: NaN equals nothing, 1 equals 1.0. */
export function valuesEqual(a: Plain, b: Plain): boolean {
  // Checking the first value is enough: if only the second is NaN, compareValues returns a
  // non-zero result anyway. The kind test keeps texts and other non-numbers, for which numberOf
  // also gives NaN, from being unequal to themselves.
  if (Number.isNaN(numberOf(a)) && (a.kind === 'double' || a.kind === 'integer')) return false;
  return compareValues(a, b) === 0;
}

export function isNaNValue(value: Plain): boolean {
  return value.kind === 'double' && Number.isNaN(value.value);
}

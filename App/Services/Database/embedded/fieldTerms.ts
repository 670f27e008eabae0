// How a field of the stored JSON is compared and ordered in SQL, following Firestore's order of
// types: null < booleans < NaN < numbers < timestamps < texts < lists < records. Each field gives
// two terms, its type rank and its value key; (rank, key) pairs compare like the values.
// Field names never enter the SQL text: a name is checked against a strict pattern and its JSON
// path is bound as a parameter. Only the two indexed fields use columns named in the schema.
import { NUMBER_KEY, TIMESTAMP_KEY, UnsupportedValueError } from './values';
import { part, type SqlPart } from './sqlText';
import { Timestamp } from '../Timestamp';
import type { SqlValue } from '../sql/SqlDriver';

export const Rank = {
  null: 0,
  boolean: 1,
  nan: 2,
  number: 3,
  timestamp: 4,
  text: 5,
  list: 8,
  record: 9,
} as const;

const SEGMENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
const RESERVED = /^__.*__$/;

export interface FieldTerms {
  rank: SqlPart;
  key: SqlPart;
}

/** "$."a"."b"" for the field path "a.b"; refuses names outside the pattern. */
export function jsonPath(field: string): string {
  const segments = field.split('.');
  for (const segment of segments) {
    if (!SEGMENT.test(segment) || RESERVED.test(segment)) {
      throw new UnsupportedValueError(`Field "${field}" cannot be used in a query`);
    }
  }
  return `$.${segments.map((segment) => `"${segment}"`).join('.')}`;
}

type Slot = 'P' | 'T' | 'N';

// {P} is the field's path, {T} its timestamp entry, {N} its special-number entry.
const RANK_TEMPLATE = `(CASE json_type(data, {P})
  WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1
  WHEN 'integer' THEN 3 WHEN 'real' THEN 3 WHEN 'text' THEN 5 WHEN 'array' THEN 8
  WHEN 'object' THEN (CASE WHEN json_type(data, {T}) = 'text' THEN 4
    WHEN json_extract(data, {N}) = 'NaN' THEN 2
    WHEN json_type(data, {N}) = 'text' THEN 3 ELSE 9 END) END)`;

const KEY_TEMPLATE = `(CASE json_type(data, {P})
  WHEN 'null' THEN 0
  WHEN 'object' THEN (CASE WHEN json_type(data, {T}) = 'text' THEN json_extract(data, {T})
    WHEN json_extract(data, {N}) = 'Infinity' THEN 9e999
    WHEN json_extract(data, {N}) = '-Infinity' THEN -9e999
    WHEN json_type(data, {N}) = 'text' THEN 0 ELSE json_extract(data, {P}) END)
  ELSE json_extract(data, {P}) END)`;

function fill(template: string, render: (slot: Slot) => SqlPart): SqlPart {
  const params: SqlValue[] = [];
  const text = template.replace(/\{([PTN])\}/g, (_match, slot: Slot) => {
    const piece = render(slot);
    params.push(...piece.params);
    return piece.text;
  });
  return { text, params };
}

function paths(field: string): Record<Slot, string> {
  const path = jsonPath(field);
  return { P: path, T: `${path}."${TIMESTAMP_KEY}"`, N: `${path}."${NUMBER_KEY}"` };
}

/** The terms with the paths as literals: only for the schema's generated columns. */
export function literalTermsSql(field: string): { rank: string; key: string } {
  const p = paths(field);
  const literal = (slot: Slot): SqlPart => part(`'${p[slot]}'`);
  return { rank: fill(RANK_TEMPLATE, literal).text, key: fill(KEY_TEMPLATE, literal).text };
}

/** Fields kept in indexed columns of the documents table. */
export const INDEXED_FIELDS: Readonly<Record<string, { rank: string; key: string }>> = {
  userId: { rank: 'user_rank', key: 'user_key' },
  createdAt: { rank: 'created_rank', key: 'created_key' },
};

export function fieldTerms(field: string): FieldTerms {
  const indexed = INDEXED_FIELDS[field];
  if (indexed && Object.prototype.hasOwnProperty.call(INDEXED_FIELDS, field)) {
    return { rank: part(indexed.rank), key: part(indexed.key) };
  }
  const p = paths(field);
  const bound = (slot: Slot): SqlPart => part('?', p[slot]);
  return { rank: fill(RANK_TEMPLATE, bound), key: fill(KEY_TEMPLATE, bound) };
}

export interface ValueTerms {
  rank: number;
  key: SqlValue;
}

/** The (rank, key) of a value a query compares with. */
export function valueTerms(value: unknown): ValueTerms {
  if (value === null) return { rank: Rank.null, key: 0 };
  if (typeof value === 'boolean') return { rank: Rank.boolean, key: value ? 1 : 0 };
  if (typeof value === 'number') {
    return Number.isNaN(value) ? { rank: Rank.nan, key: 0 } : { rank: Rank.number, key: value };
  }
  if (typeof value === 'string') return { rank: Rank.text, key: value };
  if (value instanceof Date)
    return { rank: Rank.timestamp, key: Timestamp.fromDate(value).valueOf() };
  if (Timestamp.isTimestampLike(value)) {
    return { rank: Rank.timestamp, key: Timestamp.fromValue(value).valueOf() };
  }
  throw new UnsupportedValueError(`Unsupported value in a query: ${String(value)}`);
}

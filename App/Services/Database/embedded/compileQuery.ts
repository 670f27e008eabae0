// Turns a port query into one parameterised SELECT over the documents table, with Firestore's
// rules: a document lacking an ordered field is left out; ties are broken by document id in the
// direction of the last ordering; cursors hold values of the ordered fields; the limit applies
// after the cursors.
import { fieldTerms, valueTerms, type FieldTerms } from './fieldTerms';
import { joinParts, pair, part, type SqlPart } from './sqlText';
import { UnsupportedValueError } from './values';
import type { SqlValue } from '../sql/SqlDriver';
import type { OrderDirection, Query, QueryConstraint } from '../types';

interface Ordering {
  terms: FieldTerms;
  direction: OrderDirection;
}

type CursorConstraint = Extract<QueryConstraint, { values: readonly unknown[] }>;

export interface CompiledQuery {
  sql: string;
  params: SqlValue[];
}

const RANGE_OPERATORS = new Set(['<', '<=', '>', '>=']);

function filterPart(terms: FieldTerms, op: string, value: unknown): SqlPart {
  const { rank, key } = valueTerms(value);
  if (op === '==') {
    return joinParts(
      [part(`${terms.rank.text} = ?`, ...terms.rank.params, rank), keyCompare(terms, '=', key)],
      ' AND ',
    );
  }
  if (!RANGE_OPERATORS.has(op)) throw new UnsupportedValueError(`Unsupported operator ${op}`);
  if (rank === 0 || rank === 2) {
    throw new UnsupportedValueError('Null and NaN can only be compared for equality');
  }
  // A range only matches values of the same type.
  return joinParts(
    [part(`${terms.rank.text} = ?`, ...terms.rank.params, rank), keyCompare(terms, op, key)],
    ' AND ',
  );
}

function keyCompare(terms: FieldTerms, op: string, key: SqlValue): SqlPart {
  return part(`${terms.key.text} ${op} ?`, ...terms.key.params, key);
}

/**
 * Position of a document against a cursor, lexicographic over the orderings the cursor has values
 * for. `after` asks for documents past the cursor (in the query's order); `inclusive` adds the
 * documents exactly at it.
 */
function cursorPart(
  orderings: Ordering[],
  values: readonly unknown[],
  after: boolean,
  inclusive: boolean,
): SqlPart {
  const cells = values.map((value, index) => {
    const ordering = orderings[index];
    if (!ordering) throw new Error('A cursor has more values than the query has orderings');
    const { terms, direction } = ordering;
    const { rank, key } = valueTerms(value);
    return {
      cell: pair(terms.rank, terms.key),
      bound: part('(?, ?)', rank, key),
      goesUp: (direction === 'asc') === after,
    };
  });
  const [only] = cells;
  if (cells.length === 1 && only) {
    // One ordered field: a single row-value range, which an index can serve.
    const { cell, bound, goesUp } = only;
    return joinParts([cell, bound], ` ${goesUp ? '>' : '<'}${inclusive ? '=' : ''} `);
  }
  const alternatives: SqlPart[] = [];
  const equalSoFar: SqlPart[] = [];
  for (const { cell, bound, goesUp } of cells) {
    alternatives.push(
      joinParts([...equalSoFar, joinParts([cell, bound], goesUp ? ' > ' : ' < ')], ' AND '),
    );
    equalSoFar.push(joinParts([cell, bound], ' = '));
  }
  if (inclusive) alternatives.push(joinParts(equalSoFar, ' AND '));
  const joined = joinParts(
    alternatives.map((alternative) => ({ ...alternative, text: `(${alternative.text})` })),
    ' OR ',
  );
  return { ...joined, text: `(${joined.text})` };
}

export function compileQuery(query: Query): CompiledQuery {
  const conditions: SqlPart[] = [part('collection = ?', query.collection.id)];
  const orderings: Ordering[] = [];
  const orderedFields = new Set<string>();
  const rangeFields: string[] = [];
  let start: CursorConstraint | null = null;
  let end: CursorConstraint | null = null;
  let limit: number | null = null;

  for (const constraint of query.constraints) {
    switch (constraint.type) {
      case 'where':
        conditions.push(filterPart(fieldTerms(constraint.field), constraint.op, constraint.value));
        if (constraint.op !== '==' && !rangeFields.includes(constraint.field)) {
          rangeFields.push(constraint.field);
        }
        break;
      case 'orderBy':
        orderings.push({ terms: fieldTerms(constraint.field), direction: constraint.direction });
        orderedFields.add(constraint.field);
        break;
      case 'startAt':
      case 'startAfter':
        start = constraint;
        break;
      case 'endAt':
      case 'endBefore':
        end = constraint;
        break;
      case 'limit':
        if (!Number.isInteger(constraint.count) || constraint.count <= 0) {
          throw new UnsupportedValueError(`Invalid limit ${constraint.count}`);
        }
        limit = constraint.count;
        break;
    }
  }
  // Without an explicit ordering, fields with a range filter order the result first.
  for (const field of rangeFields) {
    if (!orderedFields.has(field)) {
      orderings.push({ terms: fieldTerms(field), direction: 'asc' });
      orderedFields.add(field);
    }
  }
  for (const { terms } of orderings) {
    conditions.push(part(`${terms.rank.text} IS NOT NULL`, ...terms.rank.params));
  }
  for (const cursor of [start, end]) {
    if (cursor && cursor.values.length > orderings.length) {
      throw new UnsupportedValueError(
        `Too many arguments provided to ${cursor.type}(): at most one per orderBy()`,
      );
    }
  }
  if (start) conditions.push(cursorPart(orderings, start.values, true, start.type === 'startAt'));
  if (end) conditions.push(cursorPart(orderings, end.values, false, end.type === 'endAt'));

  const lastDirection = orderings[orderings.length - 1]?.direction ?? 'asc';
  const orderTerms: SqlPart[] = orderings.flatMap(({ terms, direction }) => {
    const dir = direction === 'desc' ? 'DESC' : 'ASC';
    return [
      { ...terms.rank, text: `${terms.rank.text} ${dir}` },
      { ...terms.key, text: `${terms.key.text} ${dir}` },
    ];
  });
  orderTerms.push(part(`id ${lastDirection === 'desc' ? 'DESC' : 'ASC'}`));

  const where = joinParts(conditions, ' AND ');
  const order = joinParts(orderTerms, ', ');
  const params: SqlValue[] = [...where.params, ...order.params];
  let sql = `SELECT id, data, version FROM documents WHERE ${where.text} ORDER BY ${order.text}`;
  if (limit !== null) {
    sql += ' LIMIT ?';
    params.push(limit);
  }
  return { sql, params };
}

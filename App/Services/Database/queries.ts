/*
 * Queries are built here as plain data: each constraint function returns an object tagged by
 * `type`, and `query` gathers these in call order beside the collection and its database. Nothing
 * is run or validated at this point.
 */
import type {
  CollectionReference,
  OrderDirection,
  Query,
  QueryConstraint,
  Queryable,
  WhereOperator,
} from './types';

export function where(field: string, op: WhereOperator, value: unknown): QueryConstraint {
  return { type: 'where', field, op, value };
}

export function orderBy(field: string, direction: OrderDirection = 'asc'): QueryConstraint {
  return { type: 'orderBy', field, direction };
}

export function startAt(...values: unknown[]): QueryConstraint {
  return { type: 'startAt', values };
}

export function startAfter(...values: unknown[]): QueryConstraint {
  return { type: 'startAfter', values };
}

export function endAt(...values: unknown[]): QueryConstraint {
  return { type: 'endAt', values };
}

export function endBefore(...values: unknown[]): QueryConstraint {
  return { type: 'endBefore', values };
}

export function limit(count: number): QueryConstraint {
  return { type: 'limit', count };
}

/** A query over the base with further constraints; the base's constraints come first. */
export function query(base: Queryable, ...constraints: QueryConstraint[]): Query {
  const start = asQuery(base);
  // Both the object and the list are new, so a base query can be shared and extended several
  // times. Extending one that holds a `where` with a `limit` gives [where, limit] and leaves the
  // base with its `where` alone.
  return { ...start, constraints: [...start.constraints, ...constraints] };
}

export function asQuery(base: Queryable): Query {
  if (base.type === 'query') return base;
  return { type: 'query', database: base.database, collection: base, constraints: [] };
}

export function isCollectionReference(value: unknown): value is CollectionReference {
  // `typeof null` is also 'object', so null must be ruled out before `type` is read.
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'collection'
  );
}

// Evaluates a structured query the way Firestore does: collection, filters, ordering (documents
// lacking an ordered field are left out; the document name breaks ties), cursors, offset, limit.
import type {
  Cursor,
  StructuredQuery,
} from '@firestore-emulator/proto/dist/google/firestore/v1/query';
import {
  StructuredQueryCompositeFilterOperator as CompositeOp,
  StructuredQueryDirection as Direction,
  StructuredQueryFieldFilterOperator as FieldOp,
  StructuredQueryUnaryFilterOperator as UnaryOp,
} from '@firestore-emulator/proto/dist/google/firestore/v1/query';

import type { StoredDocument } from './DocumentStore';
import { getField } from './fieldPaths';
import { compareValues, fromWire, isNaNValue, valuesEqual, type Plain } from './values';

type Filter = StructuredQuery['where'];

const NAME_FIELD = '__name__';

interface OrderTerm {
  path: string;
  descending: boolean;
}

/**
 * The document name is presented as a reference value, so filters, ordering and cursors on it go
 * through the same comparisons as stored fields.
 */
function fieldValue(document: StoredDocument, path: string): Plain | undefined {
  if (path === NAME_FIELD) return { kind: 'reference', value: document.name };
  return getField(document.fields, path);
}

/**
 * Range filters need this check because compareValues also ranks values of different types:
 * without it the text "x" would count as greater than 5. Integers and doubles count as one type.
 */
function sameType(a: Plain, b: Plain): boolean {
  const numeric = (value: Plain): boolean => value.kind === 'integer' || value.kind === 'double';
  return a.kind === b.kind || (numeric(a) && numeric(b));
}

/**
 * Composite filters recurse until a unary or field filter decides. An operator without a case
 * matches nothing, whereas a filter of none of the three forms lets the document through.
 */
function matchesFilter(document: StoredDocument, filter: Filter): boolean {
  if (filter.has_composite_filter) {
    const parts = filter.composite_filter.filters;
    return filter.composite_filter.op === CompositeOp.OR
      ? parts.some((part) => matchesFilter(document, part))
      : parts.every((part) => matchesFilter(document, part));
  }
  if (filter.has_unary_filter) {
    const value = fieldValue(document, filter.unary_filter.field.field_path);
    switch (filter.unary_filter.op) {
      case UnaryOp.IS_NAN:
        return value !== undefined && isNaNValue(value);
      case UnaryOp.IS_NULL:
        return value?.kind === 'null';
      case UnaryOp.IS_NOT_NAN:
        // Texts, maps and other non-numbers pass here; only NaN, null and a missing field are
        // turned away.
        return value !== undefined && !isNaNValue(value) && value.kind !== 'null';
      case UnaryOp.IS_NOT_NULL:
        return value !== undefined && value.kind !== 'null';
      default:
        return false;
    }
  }
  if (filter.has_field_filter) {
    const { field, op } = filter.field_filter;
    const operand = fromWire(filter.field_filter.value);
    const value = fieldValue(document, field.field_path);
    // A missing field fails even the negative operators, so NOT_EQUAL 5 does not return documents
    // that lack the field.
    if (value === undefined) return false;
    switch (op) {
      case FieldOp.EQUAL:
        return valuesEqual(value, operand);
      case FieldOp.NOT_EQUAL:
        // Null is excluded explicitly, since it would otherwise differ from a non-null operand and
        // match. A NaN field does match, because valuesEqual treats NaN as equal to nothing.
        return value.kind !== 'null' && !valuesEqual(value, operand);
      case FieldOp.LESS_THAN:
        // compareValues places NaN below all other numbers, so without the NaN test such a field
        // would be less than any ordinary number.
        return sameType(value, operand) && !isNaNValue(value) && compareValues(value, operand) < 0;
      case FieldOp.LESS_THAN_OR_EQUAL:
        return sameType(value, operand) && !isNaNValue(value) && compareValues(value, operand) <= 0;
      case FieldOp.GREATER_THAN:
        return sameType(value, operand) && !isNaNValue(value) && compareValues(value, operand) > 0;
      case FieldOp.GREATER_THAN_OR_EQUAL:
        return sameType(value, operand) && !isNaNValue(value) && compareValues(value, operand) >= 0;
      case FieldOp.ARRAY_CONTAINS:
        return value.kind === 'array' && value.values.some((entry) => valuesEqual(entry, operand));
      case FieldOp.ARRAY_CONTAINS_ANY:
        return (
          value.kind === 'array' &&
          operand.kind === 'array' &&
          value.values.some((entry) => operand.values.some((option) => valuesEqual(entry, option)))
        );
      case FieldOp.IN:
        return (
          operand.kind === 'array' && operand.values.some((option) => valuesEqual(value, option))
        );
      case FieldOp.NOT_IN:
        // As with NOT_EQUAL, null never matches. An operand that is not an array makes the filter
        // false instead of letting everything through.
        return (
          value.kind !== 'null' &&
          operand.kind === 'array' &&
          !operand.values.some((option) => valuesEqual(value, option))
        );
      default:
        return false;
    }
  }
  return true;
}

/**
 * Ends the ordering with the document name unless the query already orders by it, so documents
 * that tie elsewhere still get a fixed order. The added term takes the direction of the last one:
 * age descending becomes age descending, then name descending. Without any order the name runs
 * ascending.
 */
function orderTerms(query: StructuredQuery): OrderTerm[] {
  const terms = query.order_by.map((order) => ({
    path: order.field.field_path,
    descending: order.direction === Direction.DESCENDING,
  }));
  if (!terms.some((term) => term.path === NAME_FIELD)) {
    const last = terms[terms.length - 1];
    terms.push({ path: NAME_FIELD, descending: last ? last.descending : false });
  }
  return terms;
}

/**
 * The non-null assertions hold only because runQuery drops documents lacking an ordered field
 * before it sorts or applies cursors.
 */
function compareDocuments(a: StoredDocument, b: StoredDocument, terms: OrderTerm[]): number {
  for (const term of terms) {
    const order = compareValues(fieldValue(a, term.path)!, fieldValue(b, term.path)!);
    if (order !== 0) return term.descending ? -order : order;
  }
  return 0;
}

/** Negative when the document sorts before the cursor position, 0 when at it, positive after. */
function compareToCursor(document: StoredDocument, cursor: Cursor, terms: OrderTerm[]): number {
  // A cursor may have fewer values than there are terms, but not more. Only that prefix is
  // compared: ordering by age and name with the cursor 30, every document of age 30 yields 0, so
  // "start after" skips all of them and "start at" keeps them all.
  const values = cursor.values.map(fromWire);
  for (let i = 0; i < values.length; i += 1) {
    const term = terms[i];
    const order = compareValues(fieldValue(document, term!.path)!, values[i]!);
    if (order !== 0) return term!.descending ? -order : order;
  }
  return 0;
}

/**
 * The order of the steps matters: filters and the missing-field check come first, then sorting,
 * since cursors, offset and limit are all defined on the sorted list.
 */
export function runQuery(
  documents: readonly StoredDocument[],
  parent: string,
  query: StructuredQuery,
): StoredDocument[] {
  const selectors = query.from;
  let result = documents.filter((document) =>
    selectors.some((selector) => {
      // The last segment is the document's id and the one before it the collection's: "P/users/u1"
      // gives the path "P/users" and the id "users".
      const slash = document.name.lastIndexOf('/');
      const collectionPath = document.name.slice(0, slash);
      const collectionId = collectionPath.slice(collectionPath.lastIndexOf('/') + 1);
      if (collectionId !== selector.collection_id) return false;
      // For the parent "P" and the collection "users", a descendant query also takes
      // "P/rooms/r1/users", a plain one only "P/users". The slash after the parent keeps
      // "P/rooms/r1" from taking in "P/rooms/r10".
      return selector.all_descendants
        ? collectionPath.startsWith(`${parent}/`)
        : collectionPath === `${parent}/${selector.collection_id}`;
    }),
  );
  if (query.has_where) result = result.filter((document) => matchesFilter(document, query.where));
  const terms = orderTerms(query);
  result = result.filter((document) =>
    terms.every((term) => fieldValue(document, term.path) !== undefined),
  );
  // Sorts in place, which leaves the caller's list alone because the filters above already made a
  // new array.
  result.sort((a, b) => compareDocuments(a, b, terms));
  if (query.has_start_at) {
    const cursor = query.start_at;
    // before = true: the cursor stands before its values (start at); false: after (start after).
    result = result.filter((document) => {
      const order = compareToCursor(document, cursor, terms);
      return cursor.before ? order >= 0 : order > 0;
    });
  }
  if (query.has_end_at) {
    const cursor = query.end_at;
    // before = true: end before the values; false: end at them.
    result = result.filter((document) => {
      const order = compareToCursor(document, cursor, terms);
      return cursor.before ? order < 0 : order <= 0;
    });
  }
  // The offset is taken off before the limit counts: offset 2 with limit 3 returns the third to
  // fifth documents. The limit's presence is tested apart from its value, so a limit of 0 returns
  // nothing.
  if (query.offset > 0) result = result.slice(query.offset);
  if (query.has_limit) result = result.slice(0, query.limit.value);
  return result;
}

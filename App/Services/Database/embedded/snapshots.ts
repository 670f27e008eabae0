/*
 * Wraps document data in the snapshot objects that reads hand out. Each data() call copies records
 * and lists anew through copyValue, so changing one result alters neither the held data nor the
 * next call's result; Timestamps are shared, not copied.
 */
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '../types';
import { copyValue } from './values';

export function queryDocumentSnapshot(
  ref: DocumentReference,
  data: DocumentData,
): QueryDocumentSnapshot {
  return { id: ref.id, ref, data: () => copyValue(data), exists: () => true };
}

export function documentSnapshot(
  ref: DocumentReference,
  data: DocumentData | undefined,
): DocumentSnapshot {
  return {
    id: ref.id,
    ref,
    exists: () => data !== undefined,
    data: () => (data === undefined ? undefined : copyValue(data)),
  };
}

export function querySnapshot(docs: QueryDocumentSnapshot[]): QuerySnapshot {
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    forEach: (callback) => docs.forEach(callback),
  };
}

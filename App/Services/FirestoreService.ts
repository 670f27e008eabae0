// The one gateway to the business documents. Static operations only; each takes the collection
// name first. It runs over whichever document database is installed (./Database).
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  endAt,
  getDatabase,
  getDoc,
  getDocs,
  limit as limitTo,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  startAt,
  updateDoc,
  where,
} from './Database';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  QueryConstraint,
  QuerySnapshot,
  Transaction,
  Unsubscribe,
} from './Database';
import { describeFailure, logDiagnostic } from '../Helpers/Diagnostics';
import type { DocumentRecord } from './Documents';

/** Field name to required value; each set value becomes an equality filter. */
export type Criteria = { [field: string]: unknown };

export interface Ordering {
  orderByField: string;
  /** "ASC" / "DESC" in any case. */
  orderByValue: string;
}

/** Values of the ordered field; unset (empty, zero, false, none) entries are ignored. */
export interface Cursor {
  startAt?: unknown;
  endAt?: unknown;
  startAfter?: unknown;
}

export const DEFAULT_ORDERING: Readonly<Ordering> = Object.freeze({
  orderByField: 'createdAt',
  orderByValue: 'DESC',
});

/** Empty text, zero, false, none and not-a-number count as "not given". */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) {
    return false;
  }
  return !(typeof value === 'number' && Number.isNaN(value));
}

/** A delete of many documents stopped part-way; the first `deleted` of `total` are gone. */
export class DeleteIncompleteError extends Error {
  readonly deleted: number;
  readonly total: number;

  constructor(deleted: number, total: number, cause: unknown) {
    super(`Deleted ${deleted} of ${total} documents before a batch failed`, { cause });
    this.name = 'DeleteIncompleteError';
    this.deleted = deleted;
    this.total = total;
  }
}

export default class FirestoreService {
  static getCollection(collectionName: string): CollectionReference {
    return collection(collectionName);
  }

  static findAll(collectionName: string): Promise<QuerySnapshot> {
    return getDocs(query(collection(collectionName), orderBy('createdAt', 'desc')));
  }

  /**
   * One query: equality filters from the criteria, then ordering, cursor and limit. An ordering
   * of null means none; a limit of 0 or null means no limit.
   */
  static findBy(
    collectionName: string,
    criteria: Criteria = {},
    ordering: Ordering | null = DEFAULT_ORDERING,
    cursor: Cursor | null = {},
    limit: number | null = null,
  ): Promise<QuerySnapshot> {
    const constraints: QueryConstraint[] = [];
    if (ordering && ordering.orderByField) {
      const direction =
        String(ordering.orderByValue ?? '').toLowerCase() === 'desc' ? 'desc' : 'asc';
      constraints.push(orderBy(ordering.orderByField, direction));
    }
    if (cursor) {
      if (isSet(cursor.startAt)) constraints.push(startAt(cursor.startAt));
      if (isSet(cursor.endAt)) constraints.push(endAt(cursor.endAt));
      if (isSet(cursor.startAfter)) constraints.push(startAfter(cursor.startAfter));
    }
    if (limit) constraints.push(limitTo(limit));
    for (const [field, value] of Object.entries(criteria ?? {})) {
      if (isSet(value)) constraints.push(where(field, '==', value));
    }
    return getDocs(query(collection(collectionName), ...constraints));
  }

  /** A new document id made on this device, for a write that must be safe to repeat. */
  static newId(collectionName: string): string {
    return doc(collection(collectionName)).id;
  }

  static findById(collectionName: string, id: string): DocumentReference {
    return doc(collection(collectionName), id);
  }

  /** The document as stored now, with its `id`; null when there is none. */
  static async read<T extends object = DocumentData>(
    collectionName: string,
    id: string,
  ): Promise<DocumentRecord<T> | null> {
    const snapshot = await getDoc(FirestoreService.findById(collectionName, id));
    return snapshot.exists() ? { ...((snapshot.data() ?? {}) as T), id: snapshot.id } : null;
  }

  /**
   * Stamps `createdAt` on the caller's own record (synchronously, before anything is awaited),
   * then adds it under a generated id.
   */
  static async write(collectionName: string, record: object): Promise<DocumentReference> {
    const data = record as DocumentData;
    data.createdAt = serverTimestamp();
    return addDoc(collection(collectionName), data);
  }

  /** Stamps `updatedAt` on the caller's record and writes every field of it, `id` included. */
  static async update(collectionName: string, record: object): Promise<void> {
    const data = record as DocumentData;
    data.updatedAt = serverTimestamp();
    return updateDoc(doc(collection(collectionName), FirestoreService.idOf(data)), { ...data });
  }

  static async delete(collectionName: string, record: object): Promise<void> {
    return deleteDoc(
      doc(collection(collectionName), FirestoreService.idOf(record as DocumentData)),
    );
  }

  /**
   * Deletes all of a user's documents of the collection; false when no user id. The deletes go in
   * batches as large as the database takes (all in one on the embedded engine). When a batch
   * fails, the ones before it stay done and `DeleteIncompleteError` says how far it got; running
   * it again deletes the rest.
   */
  static async deleteByUserId(
    collectionName: string,
    userId: string | null | undefined,
  ): Promise<boolean> {
    if (!userId) return false;
    const snapshot = await FirestoreService.findBy(collectionName, { userId });
    const database = getDatabase();
    const refs = snapshot.docs.map((document) => document.ref);
    const size = Math.max(1, database.maxBatchWrites);
    let deleted = 0;
    while (deleted < refs.length) {
      const chunk = refs.slice(deleted, deleted + size);
      const batch = database.writeBatch();
      chunk.forEach((ref) => batch.delete(ref));
      try {
        await batch.commit();
      } catch (error) {
        throw new DeleteIncompleteError(deleted, refs.length, error);
      }
      deleted += chunk.length;
    }
    return true;
  }

  /** Live results of the whole collection; returns the cancel handle. */
  static onRealtimeChanges(
    collectionName: string,
    onChange: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return onSnapshot(collection(collectionName), onChange, (error) => {
      logDiagnostic('FirestoreService.onRealtimeChanges error', describeFailure(error));
      onError(error);
    });
  }

  /** Each document's fields plus `id`, the document id (which wins over a stored `id`). */
  static transformQuerySnapshotToList<T extends object = DocumentData>(
    snapshot: QuerySnapshot,
  ): DocumentRecord<T>[] {
    logDiagnostic(`FirestoreService: ${snapshot.size} documents`);
    return snapshot.docs.map(
      (document) => ({ ...document.data(), id: document.id }) as DocumentRecord<T>,
    );
  }

  static async resolveCollectionQuerySnapshotPromise<T extends object = DocumentData>(
    pending: Promise<QuerySnapshot>,
  ): Promise<DocumentRecord<T>[]> {
    return FirestoreService.transformQuerySnapshotToList<T>(await pending);
  }

  /** The stored fields (no `id` added) of an existing document, else null. */
  static async resolveDocumentQuerySnapshotPromise<T extends object = DocumentData>(
    pending: Promise<DocumentSnapshot>,
  ): Promise<T | null> {
    const snapshot = await pending;
    return snapshot.exists() ? ((snapshot.data() ?? {}) as T) : null;
  }

  /** Reads then writes that apply only if nothing read changed meanwhile (retried otherwise). */
  static runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    return getDatabase().runTransaction(fn);
  }

  private static idOf(record: DocumentData): string {
    const id = record.id;
    if (typeof id !== 'string' || id === '') {
      throw new Error('The record has no document id');
    }
    return id;
  }
}

export { FirestoreService };

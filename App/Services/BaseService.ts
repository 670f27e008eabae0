// Base of the per-collection services: holds the collection name and forwards to the gateway.
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  QuerySnapshot,
} from './Database';
import type { DocumentRecord } from './Documents';
import { DEFAULT_ORDERING, FirestoreService } from './FirestoreService';
import type { Criteria, Cursor, Ordering } from './FirestoreService';

export default class BaseService<T extends object = DocumentData> {
  collection: string;

  constructor(collection = '') {
    this.collection = collection;
  }

  getCollection(): CollectionReference {
    return FirestoreService.getCollection(this.collection);
  }

  findAll(): Promise<DocumentRecord<T>[]> {
    return this.resolveCollectionResults(FirestoreService.findAll(this.collection));
  }

  /** Criteria alone lists every matching document, newest first. */
  findBy(
    criteria: Criteria,
    ordering: Ordering | null = DEFAULT_ORDERING,
    cursor: Cursor | null = null,
    limit: number | null = null,
  ): Promise<DocumentRecord<T>[]> {
    // The defaults replace omitted arguments only: an explicit null ordering is forwarded as null
    // and does not become DEFAULT_ORDERING.
    return this.resolveCollectionResults(
      FirestoreService.findBy(this.collection, criteria, ordering, cursor, limit),
    );
  }

  /** A handle on the document; nothing is read. */
  findById(id: string): DocumentReference {
    return FirestoreService.findById(this.collection, id);
  }

  write(record: object): Promise<DocumentReference> {
    return FirestoreService.write(this.collection, record);
  }

  update(record: object): Promise<void> {
    return FirestoreService.update(this.collection, record);
  }

  delete(record: object): Promise<void> {
    return FirestoreService.delete(this.collection, record);
  }

  deleteByUserId(userId: string | null | undefined): Promise<boolean> {
    return FirestoreService.deleteByUserId(this.collection, userId);
  }

  /** The records of the first live result, or the listener's first error; then it stops. */
  onRealtimeChanges(): Promise<DocumentRecord<T>[]> {
    return new Promise((resolve, reject) => {
      let settled = false;
      // Stays null until the subscription call returns. A listener that fires during that call
      // finds nothing to cancel yet, so `finish` can only set the flag.
      let cancel: (() => void) | null = null;
      const finish = (): void => {
        settled = true;
        if (cancel) cancel();
      };
      cancel = FirestoreService.onRealtimeChanges(
        this.collection,
        (snapshot) => {
          // Events that still arrive after the first result or error are dropped here, before they
          // can run the cancel again.
          if (settled) return;
          finish();
          resolve(FirestoreService.transformQuerySnapshotToList<T>(snapshot));
        },
        (error) => {
          if (settled) return;
          finish();
          reject(error);
        },
      );
      // Completes the early case: if the listener already fired while subscribing, `finish` could
      // not cancel, and without this line the subscription would stay open.
      if (settled) cancel();
    });
  }

  async resolveCollectionResults(pending: Promise<QuerySnapshot>): Promise<DocumentRecord<T>[]> {
    const records = await FirestoreService.resolveCollectionQuerySnapshotPromise<T>(pending);
    return records.map((record) => this.readRecord(record));
  }

  /**
   * A document as the app works with it. Services whose documents another client may have
   * written in another shape bring them to the app's shape here.
   */
  protected readRecord(record: DocumentRecord<T>): DocumentRecord<T> {
    return record;
  }
}

export { BaseService };

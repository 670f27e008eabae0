// The small document-database port that the gateway works over. Two engines implement it: the
// embedded one on SQLite (the default) and Cloud Firestore. References, queries and snapshots are
// plain values that remember their database, so the free functions of ./index dispatch by them.

export type DocumentData = { [field: string]: unknown };

/** Field paths in updates may name nested fields with dots ("product.price"). */
export type UpdateData = { [fieldPath: string]: unknown };

export type WhereOperator = '==' | '<' | '<=' | '>' | '>=';
export type OrderDirection = 'asc' | 'desc';

export interface CollectionReference {
  readonly type: 'collection';
  readonly database: DocumentDatabase;
  /** The collection's name, e.g. "Orders"; collections are top-level only. */
  readonly id: string;
  readonly path: string;
}

export interface DocumentReference {
  readonly type: 'document';
  readonly database: DocumentDatabase;
  readonly id: string;
  /** "Collection/id" */
  readonly path: string;
  readonly parent: CollectionReference;
}

export type QueryConstraint =
  | {
      readonly type: 'where';
      readonly field: string;
      readonly op: WhereOperator;
      readonly value: unknown;
    }
  | { readonly type: 'orderBy'; readonly field: string; readonly direction: OrderDirection }
  | {
      readonly type: 'startAt' | 'startAfter' | 'endAt' | 'endBefore';
      readonly values: readonly unknown[];
    }
  | { readonly type: 'limit'; readonly count: number };

export interface Query {
  readonly type: 'query';
  readonly database: DocumentDatabase;
  readonly collection: CollectionReference;
  readonly constraints: readonly QueryConstraint[];
}

/** Anything a read can run on: a whole collection or a query over it. */
export type Queryable = Query | CollectionReference;

export interface QueryDocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  /** A fresh copy of the stored fields (without `id`). */
  data(): DocumentData;
  exists(): true;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  /** The stored fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData): WriteBatch;
  update(ref: DocumentReference, data: UpdateData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  /** Applies every operation together, or none when one fails. */
  commit(): Promise<void>;
}

/** Reads come first, then writes; the writes apply only if nothing read has changed meanwhile. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData): Transaction;
  update(ref: DocumentReference, data: UpdateData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export type Unsubscribe = () => void;

export type EngineKind = 'embedded' | 'cloud';

export interface DocumentDatabase {
  readonly engine: EngineKind;
  /** The most writes one batch may carry; larger jobs are split by the caller. */
  readonly maxBatchWrites: number;
  collection(name: string): CollectionReference;
  /** A handle on a document; without an id, a new generated one. Nothing is read. */
  doc(collection: CollectionReference, id?: string): DocumentReference;
  getDocs(query: Queryable): Promise<QuerySnapshot>;
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  /** Replaces the whole document (creating it when missing). */
  setDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  /** Changes the named fields of an existing document; fails when it does not exist. */
  updateDoc(ref: DocumentReference, data: UpdateData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  writeBatch(): WriteBatch;
  /** Runs `fn` with Firestore's semantics: retried when a document it read changed before commit. */
  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T>;
  /** Live results: the first arrives soon after subscribing, then one after each change. */
  onSnapshot(
    query: Queryable,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  enableNetwork(): Promise<void>;
  disableNetwork(): Promise<void>;
  /** Ends listeners and releases the connection. */
  close(): Promise<void>;
}

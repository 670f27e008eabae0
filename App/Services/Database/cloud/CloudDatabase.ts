// Cloud Firestore behind the app's document-database port, through the Firebase JS SDK.
import type { FirebaseApp } from 'firebase/app';
import * as fs from 'firebase/firestore';

import { asQuery } from '../queries';
import type {
  CollectionReference,
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  Queryable,
  QuerySnapshot,
  Transaction,
  Unsubscribe,
  UpdateData,
  WriteBatch,
} from '../types';
import { describeFailure, logDiagnostic } from '../../../Helpers/Diagnostics';
import { CLOUD_TIMEOUT_MS, withDeadline } from './deadline';
import { fromFirebaseValue, toFirebaseData, toFirebaseValue } from './values';

export interface CloudDatabaseOptions {
  app: FirebaseApp;
  /** "host:port" of a Firestore emulator to use instead of the cloud. */
  emulatorHost?: string;
  /** How long a read, write or transaction may take before it fails (ms); 0 waits forever. */
  timeoutMs?: number;
  /** On an emulator only: the uid the security rules see, without an Auth server. */
  emulatorUserId?: string;
}

// Pending server times read as the client's estimate rather than null.
const READ_OPTIONS: fs.SnapshotOptions = { serverTimestamps: 'estimate' };

/**
 * Fields whose value is undefined are left out of a write instead of making the SDK throw. The
 * settings count only when the instance is first made, so the fallback returns the existing one
 * with the settings it already has.
 */
function openFirestore(app: FirebaseApp): fs.Firestore {
  try {
    return fs.initializeFirestore(app, { ignoreUndefinedProperties: true });
  } catch {
    // Already set up for this app (a reload in development).
    return fs.getFirestore(app);
  }
}

/**
 * Splits at the last colon: "localhost:8080" gives separator 9, host "localhost" and port 8080. A
 * text with no colon gives -1 and ":8080" gives 0, and both are refused, as neither names a host.
 */
function parseHost(hostAndPort: string): { host: string; port: number } {
  const separator = hostAndPort.lastIndexOf(':');
  const port = Number(hostAndPort.slice(separator + 1));
  if (separator <= 0 || !Number.isInteger(port)) {
    throw new Error(`Invalid emulator host "${hostAndPort}" (expected host:port)`);
  }
  return { host: hostAndPort.slice(0, separator), port };
}

/**
 * Translates between the app's port and the SDK. References handed out are plain objects holding a
 * path and an id, and the SDK's own objects are rebuilt from them on each call. Data is converted
 * on the way in and again on the way out, so callers handle no SDK types. Reads, writes and
 * transactions run under the deadline; listeners and the network switches do not.
 */
export class CloudDatabase implements DocumentDatabase {
  readonly engine = 'cloud' as const;
  // The SDK documents 500 writes per batch (and the service bounds a request at 10 MiB).
  readonly maxBatchWrites = 500;
  readonly firestore: fs.Firestore;
  /**
   * Settles when the last queued transaction has ended, well or badly; it never rejects, so the
   * next one can simply chain on it.
   */
  private transactionTail: Promise<unknown> = Promise.resolve();
  /**
   * The stop functions of the listeners still running, kept so that close can end them.
   */
  private readonly listeners = new Set<Unsubscribe>();
  private readonly timeoutMs: number;

  constructor(options: CloudDatabaseOptions) {
    // `??` lets a timeout of 0 through, which means no deadline; `||` would turn it into the
    // default.
    this.timeoutMs = options.timeoutMs ?? CLOUD_TIMEOUT_MS;
    this.firestore = openFirestore(options.app);
    if (options.emulatorHost) {
      const { host, port } = parseHost(options.emulatorHost);
      const user = options.emulatorUserId;
      // Has to happen before the first read or write, since the SDK refuses to switch to an
      // emulator once the instance is in use.
      fs.connectFirestoreEmulator(
        this.firestore,
        host,
        port,
        user ? { mockUserToken: { user_id: user, sub: user } } : {},
      );
    }
  }

  collection(name: string): CollectionReference {
    const ref = fs.collection(this.firestore, name);
    return { type: 'collection', database: this, id: ref.id, path: ref.path };
  }

  /**
   * Without an id the SDK makes up a random one on the device. Nothing is sent or stored until the
   * reference is written to.
   */
  doc(parent: CollectionReference, id?: string): DocumentReference {
    const collectionRef = fs.collection(this.firestore, parent.path);
    const ref = id === undefined ? fs.doc(collectionRef) : fs.doc(collectionRef, id);
    return { type: 'document', database: this, id: ref.id, path: ref.path, parent };
  }

  // Reads go to the server: offline, the SDK's cache (empty after a start, as it keeps nothing on
  // the phone) would answer "no documents" instead of failing.
  async getDocs(target: Queryable): Promise<QuerySnapshot> {
    const query = asQuery(target);
    const snapshot = await this.bounded(
      fs.getDocsFromServer(this.toFirebaseQuery(query)),
      `reading ${query.collection.path}`,
    );
    return this.wrapQuerySnapshot(query, snapshot);
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const snapshot = await this.bounded(
      fs.getDocFromServer(this.toFirebaseDoc(ref)),
      `reading ${ref.parent.path}`,
    );
    return this.wrapDocumentSnapshot(ref, snapshot);
  }

  /**
   * The SDK settles a write only when the server has answered, so offline it would stay pending
   * without the deadline. A write that runs out of time may still have been stored, or be stored
   * later; callers must not take the failure as proof that it was not.
   */
  async addDoc(parent: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const created = await this.bounded(
      fs.addDoc(fs.collection(this.firestore, parent.path), toFirebaseData(data)),
      `writing ${parent.path}`,
    );
    return this.doc(parent, created.id);
  }

  /**
   * Replaces the whole document, as no merge option is passed; updateDoc changes only the named
   * fields and fails when the document does not exist.
   */
  setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.bounded(
      fs.setDoc(this.toFirebaseDoc(ref), toFirebaseData(data)),
      `writing ${ref.parent.path}`,
    );
  }

  updateDoc(ref: DocumentReference, data: UpdateData): Promise<void> {
    return this.bounded(
      fs.updateDoc(this.toFirebaseDoc(ref), toFirebaseData(data)),
      `updating ${ref.parent.path}`,
    );
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.bounded(fs.deleteDoc(this.toFirebaseDoc(ref)), `deleting in ${ref.parent.path}`);
  }

  writeBatch(): WriteBatch {
    const inner = fs.writeBatch(this.firestore);
    // Each step returns the batch itself so that calls can be chained. Nothing leaves the device
    // before commit, which stores all the steps or none. The number of steps is not checked
    // against maxBatchWrites here; that is left to the caller.
    const batch: WriteBatch = {
      set: (ref, data) => {
        inner.set(this.toFirebaseDoc(ref), toFirebaseData(data));
        return batch;
      },
      update: (ref, data) => {
        inner.update(this.toFirebaseDoc(ref), toFirebaseData(data));
        return batch;
      },
      delete: (ref) => {
        inner.delete(this.toFirebaseDoc(ref));
        return batch;
      },
      commit: () => this.bounded(inner.commit(), 'writing a batch'),
    };
    return batch;
  }

  /**
   * Firestore's optimistic transaction, retried by the SDK when a document it read changed. This
   * device's transactions are queued one after another, so they never contend with each other.
   */
  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    // Bounded, so the queue moves on even when the SDK goes on retrying an unreachable server.
    const run = this.transactionTail.then(() =>
      this.bounded(
        fs.runTransaction(this.firestore, (inner) => {
          // Built anew for each attempt, because the SDK calls this function again when it
          // retries. `fn` can therefore run several times and should keep its effects to the
          // transaction.
          const transaction: Transaction = {
            // Firestore wants all reads of a transaction before its first write, so `fn` must
            // finish its gets before it calls set, update or delete.
            get: async (ref) =>
              this.wrapDocumentSnapshot(ref, await inner.get(this.toFirebaseDoc(ref))),
            set: (ref, data) => {
              inner.set(this.toFirebaseDoc(ref), toFirebaseData(data));
              return transaction;
            },
            update: (ref, data) => {
              inner.update(this.toFirebaseDoc(ref), toFirebaseData(data));
              return transaction;
            },
            delete: (ref) => {
              inner.delete(this.toFirebaseDoc(ref));
              return transaction;
            },
          };
          // When `fn` rejects, the transaction ends with none of its writes stored, and the error
          // reaches the caller.
          return fn(transaction);
        }),
        'a transaction',
      ),
    );
    // The queue keeps a copy that swallows the failure, while the caller gets `run` and sees it:
    // if A fails, B still starts. A transaction awaited inside another's `fn` would wait behind
    // the very one it is in, until the deadline ends that one.
    this.transactionTail = run.catch(() => undefined);
    return run;
  }

  onSnapshot(
    target: Queryable,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    const query = asQuery(target);
    const cancel = fs.onSnapshot(
      this.toFirebaseQuery(query),
      (snapshot) => onNext(this.wrapQuerySnapshot(query, snapshot)),
      (error) => {
        // The SDK has already ended a listener that reports an error, so it only needs to be
        // forgotten. `stop` is declared further down, which works because the SDK calls back
        // later, after this method has assigned it.
        this.listeners.delete(stop);
        if (onError) onError(error);
        else logDiagnostic('Unhandled listener error', describeFailure(error));
      },
    );
    // Can be called twice without harm: the second call finds nothing to remove, and cancelling an
    // ended listener does nothing.
    const stop = (): void => {
      this.listeners.delete(stop);
      cancel();
    };
    this.listeners.add(stop);
    return stop;
  }

  enableNetwork(): Promise<void> {
    return fs.enableNetwork(this.firestore);
  }

  disableNetwork(): Promise<void> {
    return fs.disableNetwork(this.firestore);
  }

  async close(): Promise<void> {
    // Each stop removes itself from the set during this loop, which a JavaScript Set allows.
    // Listeners end before the instance is terminated, and after that it can no longer be used.
    this.listeners.forEach((stop) => stop());
    await fs.terminate(this.firestore);
  }

  private bounded<T>(work: Promise<T>, what: string): Promise<T> {
    return withDeadline(work, this.timeoutMs, what);
  }

  private toFirebaseDoc(ref: DocumentReference): fs.DocumentReference {
    return fs.doc(this.firestore, ref.parent.path, ref.id);
  }

  private toFirebaseQuery(query: Query): fs.Query {
    // Constraints keep the order they were given in. That matters for cursors, whose values are
    // matched by position to the orderBy fields.
    const base = fs.collection(this.firestore, query.collection.path);
    return fs.query(base, ...query.constraints.map(toFirebaseConstraint));
  }

  private wrapDocumentSnapshot(
    ref: DocumentReference,
    snapshot: fs.DocumentSnapshot,
  ): DocumentSnapshot {
    return {
      id: snapshot.id,
      ref,
      exists: () => snapshot.exists(),
      // Converts when called, not when the snapshot arrives. A missing document gives undefined,
      // which is passed on without conversion.
      data: () => {
        const data = snapshot.data(READ_OPTIONS);
        return data === undefined ? undefined : (fromFirebaseValue(data) as DocumentData);
      },
    };
  }

  private wrapQuerySnapshot(query: Query, snapshot: fs.QuerySnapshot): QuerySnapshot {
    const docs: QueryDocumentSnapshot[] = snapshot.docs.map((document) => ({
      id: document.id,
      ref: this.doc(query.collection, document.id),
      data: () => fromFirebaseValue(document.data(READ_OPTIONS)) as DocumentData,
      // A query returns only documents that exist, so there is nothing to ask the SDK.
      exists: () => true,
    }));
    return {
      docs,
      size: docs.length,
      empty: docs.length === 0,
      forEach: (callback) => docs.forEach(callback),
    };
  }
}

/**
 * There is no default case: a new constraint type needs its own case here, or the query would be
 * handed undefined.
 */
function toFirebaseConstraint(constraint: QueryConstraint): fs.QueryConstraint {
  switch (constraint.type) {
    case 'where':
      return fs.where(constraint.field, constraint.op, toFirebaseValue(constraint.value));
    case 'orderBy':
      return fs.orderBy(constraint.field, constraint.direction);
    case 'startAt':
      // The "At" cursors include the matching document and the others leave it out: over values 1,
      // 2, 3 in ascending order, startAt 2 gives 2 and 3, startAfter 2 gives only 3.
      return fs.startAt(...constraint.values.map(toFirebaseValue));
    case 'startAfter':
      return fs.startAfter(...constraint.values.map(toFirebaseValue));
    case 'endAt':
      return fs.endAt(...constraint.values.map(toFirebaseValue));
    case 'endBefore':
      return fs.endBefore(...constraint.values.map(toFirebaseValue));
    case 'limit':
      return fs.limit(constraint.count);
  }
}

export function createCloudDatabase(options: CloudDatabaseOptions): CloudDatabase {
  return new CloudDatabase(options);
}

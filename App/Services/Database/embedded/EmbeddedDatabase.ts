// The on-device document database: documents as JSON rows of one SQLite table, queried with
// Firestore's semantics. Every write happens in one SQLite transaction (a batch as a whole), and
// the server time is the engine's monotonic clock.
import { asQuery } from '../queries';
import type { SqlDriver, SqlExecutor, SqlValue } from '../sql/SqlDriver';
import type { Timestamp } from '../Timestamp';
import type {
  CollectionReference,
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  Queryable,
  QuerySnapshot,
  Transaction,
  Unsubscribe,
  UpdateData,
  WriteBatch,
} from '../types';
import { describeFailure, logDiagnostic } from '../../../Helpers/Diagnostics';
import { applyUpdate } from './applyUpdate';
import { autoId } from './autoId';
import { compileQuery } from './compileQuery';
import { EngineError } from './errors';
import { LiveQuery } from './LiveQuery';
import { MonotonicClock } from './MonotonicClock';
import { createSchema } from './schema';
import { documentSnapshot, queryDocumentSnapshot, querySnapshot } from './snapshots';
import { decodeDocument, encodeDocument, normaliseRecord, timestampFromKey } from './values';

export interface EmbeddedDatabaseOptions {
  /**
   * Handed over to the engine: closing the database closes this driver as well.
   */
  driver: SqlDriver;
  /** Wall clock in milliseconds (tests may pass their own). */
  now?: () => number;
  /**
   * Makes the ids of documents created without one. Its results are checked like given ids, so
   * they must not be empty or contain a slash.
   */
  newId?: () => string;
}

/**
 * Single writes, batches and transactions all turn into lists of these, so one commit path holds
 * the rules for every write.
 */
export type WriteOperation =
  | { kind: 'set'; ref: DocumentReference; data: DocumentData }
  | { kind: 'update'; ref: DocumentReference; data: UpdateData }
  | { kind: 'delete'; ref: DocumentReference };

/** A document version read by a transaction: null when it did not exist. */
export interface ReadVersion {
  ref: DocumentReference;
  version: string | null;
}

interface Row {
  id: string;
  data: string;
  /**
   * The time of the write that last stored the row, as a text key. Each operation draws a new
   * time, so writing equal data again still changes it.
   */
  version: string;
}

/**
 * Counts the first attempt too: a fifth conflict in a row is passed on to the caller.
 */
const MAX_TRANSACTION_ATTEMPTS = 5;
const CLOCK_STATE = 'clock';
/**
 * At least one character and no slash, because a path joins the collection and the id with one, as
 * in "Orders/o1".
 */
const NAME_PATTERN = /^[^/]+$/;

/**
 * A class of its own lets the retry loop tell a conflict from other failures. Callers see it, as
 * an error with the code "aborted", only when the attempts have run out.
 */
class TransactionConflict extends EngineError {
  constructor() {
    super('aborted', 'A document read by the transaction changed before it committed');
  }
}

export class EmbeddedDatabase implements DocumentDatabase {
  readonly engine = 'embedded' as const;
  // One SQLite transaction takes any number of writes.
  readonly maxBatchWrites = Number.POSITIVE_INFINITY;
  private readonly driver: SqlDriver;
  private readonly clock: MonotonicClock;
  private readonly newId: () => string;
  /**
   * Settles when the tables exist and the clock has been restored. Reads and commits wait for it,
   * so callers may start using the database straight after constructing it.
   */
  private readonly ready: Promise<void>;
  /**
   * The listeners that commit considers for a refresh. One leaves the set when it is cancelled,
   * when it fails, or when the database closes.
   */
  private readonly liveQueries = new Set<LiveQuery>();
  /**
   * The end of the transaction queue. It holds a promise that does not reject, so a failed
   * transaction cannot block those behind it.
   */
  private transactionTail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(options: EmbeddedDatabaseOptions) {
    this.driver = options.driver;
    this.clock = new MonotonicClock(options.now);
    this.newId = options.newId ?? autoId;
    this.ready = this.open();
    // A failed open surfaces through every operation instead.
    this.ready.catch(() => undefined);
  }

  private async open(): Promise<void> {
    await createSchema(this.driver);
    const saved = await this.driver.get<{ value: string }>(
      'SELECT value FROM engine_state WHERE name = ?',
      [CLOCK_STATE],
    );
    // A new file has no saved time. Otherwise the clock is moved on before the first write, or a
    // device clock that was set back could hand out times, and so versions, that are already in
    // use.
    if (saved) this.clock.advanceTo(timestampFromKey(saved.value));
  }

  /** The SQL connection the documents live in, for tables of other parts of the app. */
  getSqlDriver(): SqlDriver {
    // Statements sent through it directly do not refresh listeners; only the engine's own commits
    // do.
    return this.driver;
  }

  collection(name: string): CollectionReference {
    if (!NAME_PATTERN.test(name))
      throw new EngineError('invalid-argument', `Invalid collection name "${name}"`);
    return { type: 'collection', database: this, id: name, path: name };
  }

  doc(parent: CollectionReference, id?: string): DocumentReference {
    this.own(parent);
    // Only makes a reference: nothing is read or stored, and the document need not exist.
    const documentId = id ?? this.newId();
    if (!NAME_PATTERN.test(documentId)) {
      throw new EngineError('invalid-argument', `Invalid document id "${documentId}"`);
    }
    return {
      type: 'document',
      database: this,
      id: documentId,
      path: `${parent.id}/${documentId}`,
      parent,
    };
  }

  async getDocs(target: Queryable): Promise<QuerySnapshot> {
    return (await this.readSignature(target)).snapshot;
  }

  /** Ids and versions of a query's result, in order: what a live query compares. */
  async readSignature(target: Queryable): Promise<{ snapshot: QuerySnapshot; signature: string }> {
    this.own(target);
    await this.usable();
    const query = asQuery(target);
    const { sql, params } = compileQuery(query);
    const rows = await this.driver.all<Row>(sql, params);
    const snapshot = querySnapshot(
      rows.map((row) =>
        queryDocumentSnapshot(this.doc(query.collection, row.id), decodeDocument(row.data)),
      ),
    );
    // Two rows give "o1@v1|o2@v2", where v1 and v2 are their versions. A row added, removed,
    // rewritten or moved therefore changes the text, without the documents having to be compared.
    return { snapshot, signature: rows.map((row) => `${row.id}@${row.version}`).join('|') };
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const { snapshot } = await this.readVersioned(ref);
    return snapshot;
  }

  async addDoc(parent: CollectionReference, data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc(parent);
    await this.commit([{ kind: 'set', ref, data }]);
    // Reached only after the commit, so a caller that gets the reference knows the document is
    // stored.
    return ref;
  }

  setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return this.commit([{ kind: 'set', ref, data }]);
  }

  updateDoc(ref: DocumentReference, data: UpdateData): Promise<void> {
    return this.commit([{ kind: 'update', ref, data }]);
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return this.commit([{ kind: 'delete', ref }]);
  }

  writeBatch(): WriteBatch {
    // Operations only collect here until commit. A reference of another database is refused by the
    // call that adds it, before anything is written.
    const operations: WriteOperation[] = [];
    let committed = false;
    const batch: WriteBatch = {
      set: (ref, data) => {
        operations.push({ kind: 'set', ref: this.own(ref), data });
        return batch;
      },
      update: (ref, data) => {
        operations.push({ kind: 'update', ref: this.own(ref), data });
        return batch;
      },
      delete: (ref) => {
        operations.push({ kind: 'delete', ref: this.own(ref) });
        return batch;
      },
      commit: () => {
        if (committed)
          return Promise.reject(new EngineError('failed-precondition', 'A batch commits once'));
        // Set before the commit starts, so a second call is refused while the first is still
        // running, and also after a failed one.
        committed = true;
        return this.commit(operations);
      },
    };
    return batch;
  }

  /**
   * Transactions of this device run one after another, so they never conflict with each other;
   * a plain write landing between a transaction's read and its commit makes it run again.
   */
  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    // Starts when the previous transaction has settled, whichever way it ended. A callback must
    // not await another runTransaction: that one waits in the queue for the callback's own
    // transaction to end.
    const run = this.transactionTail.then(() => this.attemptTransaction(fn));
    // The failure is swallowed for the queue only; the caller still receives it through the
    // returned promise.
    this.transactionTail = run.catch(() => undefined);
    return run;
  }

  private async attemptTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      // Both lists start empty at each attempt, because the callback runs again from its
      // beginning. Anything it does outside the transaction object is therefore repeated too.
      const reads: ReadVersion[] = [];
      const writes: WriteOperation[] = [];
      const transaction: Transaction = {
        get: async (ref) => {
          // Writes are only buffered until the commit, so a later read would not see them.
          if (writes.length > 0) {
            throw new EngineError(
              'invalid-argument',
              'A transaction does all its reads before its writes',
            );
          }
          const { snapshot, version } = await this.readVersioned(ref);
          // A missing document is recorded as well, with null, so that its creation by someone
          // else counts as a change.
          reads.push({ ref, version });
          return snapshot;
        },
        set: (ref, data) => {
          writes.push({ kind: 'set', ref: this.own(ref), data });
          return transaction;
        },
        update: (ref, data) => {
          writes.push({ kind: 'update', ref: this.own(ref), data });
          return transaction;
        },
        delete: (ref) => {
          writes.push({ kind: 'delete', ref: this.own(ref) });
          return transaction;
        },
      };
      // Stands outside the try: an error thrown by the callback ends the transaction without
      // another attempt and with nothing written.
      const result = await fn(transaction);
      try {
        // The reads are passed along even when there are no writes, so a transaction that only
        // reads is also checked for changes in between.
        await this.commit(writes, reads);
        return result;
      } catch (error) {
        // Only a conflict leads to another round. An update of a missing document, for example,
        // would fail in the same way again and is thrown at once.
        if (!(error instanceof TransactionConflict) || attempt >= MAX_TRANSACTION_ATTEMPTS)
          throw error;
      }
    }
  }

  onSnapshot(
    target: Queryable,
    onNext: (snapshot: QuerySnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    this.own(target);
    const live = new LiveQuery(
      asQuery(target),
      (query) => this.readSignature(query),
      onNext,
      (error) => {
        // A listener that failed gets no more refreshes from later commits.
        this.liveQueries.delete(live);
        if (onError) onError(error);
        else logDiagnostic('Unhandled listener error', describeFailure(error));
      },
    );
    this.liveQueries.add(live);
    // Fetches the first result, so a listener hears of the present state without waiting for a
    // write.
    live.refresh();
    return () => {
      live.stop();
      this.liveQueries.delete(live);
    };
  }

  /** Nothing to switch: the data is on the device. */
  async enableNetwork(): Promise<void> {}

  async disableNetwork(): Promise<void> {}

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before any waiting, so that operations started from now on are refused while the rest
    // winds down.
    this.closed = true;
    this.liveQueries.forEach((live) => live.stop());
    this.liveQueries.clear();
    // Queued transactions still use the driver, so it is closed after they have settled. Those
    // that have yet to touch the database fail with the error for a closed one.
    await this.transactionTail;
    // The driver has to be closed even if opening the database failed.
    await this.ready.catch(() => undefined);
    await this.driver.close();
  }

  /**
   * Called at the start of reads and commits. The closed flag is looked at before waiting, and a
   * failed opening is thrown from here.
   */
  private async usable(): Promise<void> {
    if (this.closed) throw new EngineError('failed-precondition', 'The database is closed');
    await this.ready;
  }

  private own<T extends { database: DocumentDatabase }>(value: T): T {
    // Compares the object itself: a reference made before the same file was closed and reopened
    // does not belong to the new instance.
    if (value.database !== this) {
      throw new EngineError('invalid-argument', 'The reference belongs to another database');
    }
    return value;
  }

  private async readVersioned(
    ref: DocumentReference,
  ): Promise<{ snapshot: DocumentSnapshot; version: string | null }> {
    this.own(ref);
    await this.usable();
    const row = await this.driver.get<Row>(
      'SELECT id, data, version FROM documents WHERE collection = ? AND id = ?',
      [ref.parent.id, ref.id],
    );
    return {
      snapshot: documentSnapshot(ref, row ? decodeDocument(row.data) : undefined),
      version: row ? row.version : null,
    };
  }

  /** All the operations in one SQLite transaction; nothing is kept when one fails. */
  private async commit(operations: WriteOperation[], reads: ReadVersion[] = []): Promise<void> {
    await this.usable();
    // An empty batch opens no transaction, draws no time and wakes no listener.
    if (operations.length === 0 && reads.length === 0) return;
    await this.driver.transaction(async (sql) => {
      // Checked in the same SQLite transaction as the writes and ahead of them, so no other write
      // can slip in between the check and the change.
      for (const read of reads) {
        const row = await sql.get<{ version: string }>(
          'SELECT version FROM documents WHERE collection = ? AND id = ?',
          [read.ref.parent.id, read.ref.id],
        );
        // A missing row comes back without a version and is turned into null. Missing then and now
        // is no conflict, while a document created or deleted in between is one.
        if ((row?.version ?? null) !== read.version) throw new TransactionConflict();
      }
      let lastTime: Timestamp | null = null;
      // Sets in a row go as the rows of one statement (up to a chunk): a restore of thousands
      // of sales would otherwise cost a statement, a trip to the database's thread on phones and
      // in the browser, per document. Order is kept: anything else, or a second set of a
      // document already in the chunk, sends the chunk first. Each row keeps its own version.
      let sets: StoredRow[] = [];
      const inChunk = new Set<string>();
      const flush = async () => {
        if (sets.length > 0) await upsertRows(sql, sets);
        sets = [];
        inChunk.clear();
      };
      for (const operation of operations) {
        // Every operation gets a time of its own, deletes included, so versions rise in the order
        // in which the operations were given.
        lastTime = this.clock.next();
        if (operation.kind !== 'set') {
          // An update reads the stored row, so a set of the same document earlier in the batch has
          // to be in the table first.
          await flush();
          await this.apply(sql, operation, lastTime);
          continue;
        }
        if (inChunk.has(operation.ref.path)) await flush();
        sets.push(this.storedRow(operation, lastTime));
        inChunk.add(operation.ref.path);
        // 450 sets of different documents go out as 200, 200 and, after the loop, 50.
        if (sets.length === ROWS_PER_STATEMENT) await flush();
      }
      await flush();
      // Saving the latest time is enough, since times only rise. It is part of the same
      // transaction, so documents cannot be kept without the clock that stamped them. With reads
      // alone there is no time to save.
      if (lastTime) {
        await sql.run(
          'INSERT INTO engine_state (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
          [CLOCK_STATE, lastTime.valueOf()],
        );
      }
    });
    // Reached only after a successful commit, so listeners read the new state and a failed write
    // wakes none. A listener is refreshed for any write to its collection, even one its filter
    // excludes.
    const touched = new Set(operations.map((operation) => operation.ref.parent.id));
    this.liveQueries.forEach((live) => {
      if (touched.has(live.query.collection.id)) live.refresh();
    });
  }

  private storedRow(
    operation: Extract<WriteOperation, { kind: 'set' }>,
    time: Timestamp,
  ): StoredRow {
    const { ref } = operation;
    return {
      collection: ref.parent.id,
      id: ref.id,
      data: encodeDocument(normaliseRecord(operation.data, () => time)),
      version: time.valueOf(),
    };
  }

  private async apply(sql: SqlExecutor, operation: WriteOperation, time: Timestamp): Promise<void> {
    const { ref } = operation;
    const version = time.valueOf();
    const now = (): Timestamp => time;
    if (operation.kind === 'delete') {
      // Deleting a document that does not exist matches no row and counts as success.
      await sql.run('DELETE FROM documents WHERE collection = ? AND id = ?', [
        ref.parent.id,
        ref.id,
      ]);
      return;
    }
    let next: DocumentData;
    if (operation.kind === 'set') {
      next = normaliseRecord(operation.data, now);
    } else {
      // Read through the transaction's executor, so it sees what earlier operations of this batch
      // have written.
      const row = await sql.get<Row>(
        'SELECT id, data, version FROM documents WHERE collection = ? AND id = ?',
        [ref.parent.id, ref.id],
      );
      // Throwing here rolls back the whole batch, including the operations before this one.
      if (!row) throw new EngineError('not-found', `No document to update: ${ref.path}`);
      next = applyUpdate(decodeDocument(row.data), operation.data, now);
    }
    await sql.run(
      `INSERT INTO documents (collection, id, data, version) VALUES (?, ?, ?, ?)
       ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data, version = excluded.version`,
      [ref.parent.id, ref.id, encodeDocument(next), version],
    );
  }
}

/** A document as one row of the documents table. */
interface StoredRow {
  collection: string;
  id: string;
  data: string;
  version: string;
}

/** Rows per upsert: four values each stays under SQLite's oldest limit of 999 bound values. */
const ROWS_PER_STATEMENT = 200;

/** Sets the rows (no two for one document) with one statement. */
async function upsertRows(sql: SqlExecutor, rows: readonly StoredRow[]): Promise<void> {
  const values: SqlValue[] = [];
  // The order has to match the column list below. With 200 rows this makes 800 values; 250 rows
  // would make 1000 and pass the limit. The list of rows must not be empty, which the caller
  // checks.
  for (const row of rows) values.push(row.collection, row.id, row.data, row.version);
  await sql.run(
    `INSERT INTO documents (collection, id, data, version) VALUES ${rows.map(() => '(?, ?, ?, ?)').join(', ')}
     ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data, version = excluded.version`,
    values,
  );
}

/**
 * Returns at once while the tables are still being set up; a failure to open shows in the first
 * operation.
 */
export function createEmbeddedDatabase(options: EmbeddedDatabaseOptions): EmbeddedDatabase {
  return new EmbeddedDatabase(options);
}

// The app's document database: the embedded engine unless a Firebase project is configured.
// Tests install their own with `setDatabase`. The free functions below mirror Firestore's modular
// API and dispatch to the database a reference belongs to.
import type { SqlDriver } from './sql/SqlDriver';
import type {
  CollectionReference,
  DocumentData,
  DocumentDatabase,
  DocumentReference,
  DocumentSnapshot,
  QuerySnapshot,
  Queryable,
  Transaction,
  Unsubscribe,
  UpdateData,
  WriteBatch,
} from './types';

export * from './types';
export * from './queries';
export { Timestamp } from './Timestamp';
export type { DocumentTimestamp } from './Timestamp';
export { FieldSentinel, serverTimestamp, deleteField } from './FieldSentinel';
export type { SqlDriver, SqlExecutor, SqlValue, SqlRunResult } from './sql/SqlDriver';

/** Engines that keep their data in SQLite hand out their driver for tables of their own. */
export interface SqlBackedDatabase extends DocumentDatabase {
  getSqlDriver(): SqlDriver;
}

let current: DocumentDatabase | null = null;

export function getDatabase(): DocumentDatabase {
  if (current === null) {
    // Loaded only when needed, so Node tests that install a database never load expo-sqlite.
    const { createDefaultDatabase } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./defaultDatabase') as typeof import('./defaultDatabase');
    const database = createDefaultDatabase();
    current = database;
    return database;
  }
  return current;
}

/** Installs the database the app uses from now on (tests); null goes back to the default. */
export function setDatabase(database: DocumentDatabase | null): void {
  current = database;
}

/** The root's one-time network check: the embedded engine accepts it and does nothing. */
export function setNetworkEnabled(enabled: boolean): Promise<void> {
  const database = getDatabase();
  return enabled ? database.enableNetwork() : database.disableNetwork();
}

export function isSqlBacked(database: DocumentDatabase): database is SqlBackedDatabase {
  return typeof (database as Partial<SqlBackedDatabase>).getSqlDriver === 'function';
}

/** The SQL driver of the embedded engine; fails when the app runs on Cloud Firestore. */
export function getSqlDriver(): SqlDriver {
  const database = getDatabase();
  if (!isSqlBacked(database)) {
    throw new Error('The document database in use is not kept in SQLite');
  }
  return database.getSqlDriver();
}

export function collection(name: string): CollectionReference {
  return getDatabase().collection(name);
}

export function doc(parent: CollectionReference, id?: string): DocumentReference {
  return parent.database.doc(parent, id);
}

export function getDocs(query: Queryable): Promise<QuerySnapshot> {
  return query.database.getDocs(query);
}

export function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  return ref.database.getDoc(ref);
}

export function addDoc(
  parent: CollectionReference,
  data: DocumentData,
): Promise<DocumentReference> {
  return parent.database.addDoc(parent, data);
}

export function setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
  return ref.database.setDoc(ref, data);
}

export function updateDoc(ref: DocumentReference, data: UpdateData): Promise<void> {
  return ref.database.updateDoc(ref, data);
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return ref.database.deleteDoc(ref);
}

export function writeBatch(database: DocumentDatabase = getDatabase()): WriteBatch {
  return database.writeBatch();
}

export function runTransaction<T>(
  fn: (transaction: Transaction) => Promise<T>,
  database: DocumentDatabase = getDatabase(),
): Promise<T> {
  return database.runTransaction(fn);
}

export function onSnapshot(
  query: Queryable,
  onNext: (snapshot: QuerySnapshot) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return query.database.onSnapshot(query, onNext, onError);
}

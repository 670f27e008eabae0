// A small store of texts under ids that is written synchronously and kept across restarts. The
// database answers only asynchronously (on the web from a worker), so what must be on the device
// before the screen moves on, such as a sale the board has already let go of, is written here
// first and into the database after.

export interface JournalRecord {
  id: string;
  text: string;
}

export interface JournalStore {
  /** Writes the record, replacing one under the same id; kept on the device once it returns. */
  put(id: string, text: string): void;
  remove(id: string): void;
  /** Every record, in the order they were first put. */
  list(): JournalRecord[];
}

// Whether the browser certainly holds no embedded database yet (so nobody can be signed in):
// SQLite keeps its files in the origin's private file system, and on a first start that is
// empty. Asked at once, while SQLite's worker and its wasm are still loading; any doubt (no
// such file system, an error, anything in it) answers no, and the start waits for the database.
export async function databaseAbsent(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    const entries = (root as unknown as { keys(): AsyncIterableIterator<string> }).keys();
    const first = await entries.next();
    return first.done === true;
  } catch {
    return false;
  }
}

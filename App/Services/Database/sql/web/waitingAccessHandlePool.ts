// The pool of files SQLite's web worker keeps its databases in (the browser's private file
// system), each file held through an exclusive access handle. A page that starts while an earlier
// one of the app is still ending (a reload, a second tab just closed) finds the files held; the
// worker's own pool then fails for good and the app starts with no database, signed out. This
// pool waits for the earlier page to let go, trying again for some five seconds, and only then
// fails as before. expo-sqlite's worker takes it in place of its own (metro.config.js).
// eslint-disable-next-line import/no-unresolved -- a name metro.config.js resolves (see the .d.ts)
import { AccessHandlePoolVFS as SharedPool } from 'expo-sqlite-access-handle-pool';

/** The waits between tries: some five seconds in all. */
const RETRY_WAITS_MS = [50, 100, 200, 400, 800, 1500, 2000];

function heldElsewhere(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AccessHandlePoolVFS extends SharedPool {
  static override async create(name: string, module: unknown): Promise<AccessHandlePoolVFS> {
    for (let attempt = 0; ; attempt += 1) {
      const pool = new AccessHandlePoolVFS(name, module);
      try {
        await pool.isReady();
        return pool;
      } catch (error) {
        const delay = RETRY_WAITS_MS[attempt];
        if (!heldElsewhere(error) || delay === undefined) throw error;
        if (attempt === 0) console.warn('The database files are held by another page; waiting');
        // The handles this try did get come in while its other requests settle; they are let go
        // after the wait, before the next try asks for them again.
        await wait(delay);
        await pool.close();
      }
    }
  }
}

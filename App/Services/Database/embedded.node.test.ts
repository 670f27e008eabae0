// What the embedded engine adds to the shared contract: SQLite specifics (index use, durability,
// atomic batches under a crash), its clock, safe SQL, listeners and serialised transactions.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileQuery } from './embedded/compileQuery';
import { createEmbeddedDatabase, type EmbeddedDatabase } from './embedded/EmbeddedDatabase';
import { openBetterSqlite } from './sql/betterSqliteConnection';
import { createSqlDriver } from './sql/createSqlDriver';
import type { SqlConnection } from './sql/SqlDriver';
import {
  Timestamp,
  doc,
  getDoc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  limit,
  where,
  type QuerySnapshot,
} from './index';
import { createTestDatabase } from '../../../test/support/database/testing';

/**
 * Created once for the whole file. Each test that needs a real file uses its own name in it, so no
 * test sees another's documents.
 */
let directory: string;

beforeAll(() => {
  directory = mkdtempSync(join(tmpdir(), 'brovanta-embedded-'));
});

afterAll(() => {
  rmSync(directory, { recursive: true, force: true });
});

/**
 * Databases that still have to be closed after the current test. A test that builds its engine
 * without the helper below has to add it here itself.
 */
const opened: EmbeddedDatabase[] = [];

function open(options: Parameters<typeof createTestDatabase>[0] = {}): EmbeddedDatabase {
  const database = createTestDatabase(options);
  opened.push(database);
  return database;
}

// Taking the entries out with splice(0) leaves the list empty for the next test, so no database is
// closed twice. Running after each test, this also closes the files before the directory is
// removed at the end.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((database) => database.close()));
});

/**
 * SQLite answers the prefixed statement with the steps it would take instead of the rows. The
 * steps are joined into one text so that a pattern can be looked for in the whole plan.
 */
async function planOf(database: EmbeddedDatabase, sql: string, params: unknown[]): Promise<string> {
  const rows = await database
    .getSqlDriver()
    .all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, params as (string | number | null)[]);
  return rows.map((row) => row.detail).join('\n');
}

describe('reading a user’s orders of a period', () => {
  it('goes through the owner and creation-time index, without scanning or sorting', async () => {
    const database = open();
    const orders = database.collection('Orders');
    // Months count from zero, so the period runs from 1 March 2024 to the start of 31 March, in
    // local time.
    const from = Timestamp.fromDate(new Date(2024, 2, 1));
    const to = Timestamp.fromDate(new Date(2024, 2, 31));
    const periodQuery = query(
      orders,
      where('userId', '==', 'alice'),
      where('createdAt', '>=', from),
      where('createdAt', '<=', to),
      orderBy('createdAt', 'desc'),
    );
    // A cursor has to become a range on the same index. Reading from the newest order and skipping
    // up to the cursor would cost more with each page.
    const pageQuery = query(
      orders,
      where('userId', '==', 'alice'),
      orderBy('createdAt', 'desc'),
      startAfter(to),
      limit(20),
    );
    for (const target of [periodQuery, pageQuery]) {
      const { sql, params } = compileQuery(target);
      const plan = await planOf(database, sql, params);
      expect(plan).toContain('USING INDEX documents_by_owner_created');
      // The equality on the owner shows that the index is entered at one user's entries. A SCAN
      // would mean reading through the whole table, and a TEMP B-TREE that SQLite sorts the rows
      // itself because the index does not deliver them in order.
      expect(plan).toMatch(/user_key=\?/);
      expect(plan).not.toMatch(/SCAN documents/);
      expect(plan).not.toMatch(/TEMP B-TREE/);
    }
  });
});

describe('durability', () => {
  it('syncs its write-ahead log at every commit, so a saved sale survives a power cut', async () => {
    const connection = openBetterSqlite(join(directory, 'synced.db'));
    // The build's default for a WAL file takes effect once the log is opened: by a first write.
    await connection.exec("CREATE TABLE sales (id TEXT); INSERT INTO sales VALUES ('s1')");
    expect(await connection.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    // 2 is FULL: NORMAL (1) syncs a WAL file only at checkpoints.
    expect(await connection.get('PRAGMA synchronous')).toEqual({ synchronous: 2 });
    await connection.close();
  });

  it('keeps the documents in the file across a restart', async () => {
    const file = join(directory, 'restart.db');
    // This database is closed before the second one opens the same file, so what the second reads
    // can only come from the file.
    const first = open({ filename: file });
    await setDoc(doc(first.collection('Orders'), 'o1'), {
      userId: 'alice',
      createdAt: serverTimestamp(),
    });
    // The engine picks the server time during the write, so the test reads it back here to have
    // something to compare with after the restart.
    const written = (await getDoc(doc(first.collection('Orders'), 'o1'))).data();
    await first.close();

    const second = open({ filename: file });
    const again = await getDoc(doc(second.collection('Orders'), 'o1'));
    expect(again.exists()).toBe(true);
    expect(again.data()).toEqual(written);
    // toEqual ignores the class of an object. Without this check a plain object with the same
    // seconds and nanoseconds would pass as well.
    expect(again.data()!.createdAt).toBeInstanceOf(Timestamp);
  });

  it('keeps all or nothing of a batch when the process dies in the middle of it', () => {
    const file = join(directory, 'crash.db');
    // A process that really dies runs no cleanup and no rollback, which cannot be imitated inside
    // the test's own process. The call blocks until the child has ended.
    const child = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, '..', '..', '..', 'test', 'support', 'database', 'dieDuringBatch.ts'),
        file,
      ],
      { encoding: 'utf8', timeout: 60_000, cwd: join(__dirname, '..', '..', '..') },
    );
    // Tells the intended death from other endings: a normal exit leaves the signal null, and
    // running into the time limit sends SIGTERM by default.
    expect(child.signal).toBe('SIGKILL');

    // Read the file with a plain connection: the committed write is there, none of the batch.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Sqlite = require('better-sqlite3') as typeof import('better-sqlite3');
    const raw = new Sqlite(file);
    const ids = (raw.prepare('SELECT id FROM documents ORDER BY id').all() as { id: string }[]).map(
      (row) => row.id,
    );
    raw.close();
    expect(ids).toEqual(['before-the-batch']);
  });
});

describe('the server time', () => {
  it('strictly increases even when the wall clock stands still, in whole milliseconds', async () => {
    // The clock is frozen, so all twenty writes see the same millisecond and the engine has to
    // move on by itself to keep their times apart.
    const database = open({ now: () => 1_700_000_000_000 });
    const orders = database.collection('Orders');
    for (let i = 0; i < 20; i += 1)
      await database.addDoc(orders, { userId: 'alice', createdAt: serverTimestamp() });
    const snapshot = await getDocs(query(orders, orderBy('createdAt', 'asc')));
    const times = snapshot.docs.map((d) => d.data().createdAt as Timestamp);
    times.forEach((time, i) => {
      // A whole millisecond is a multiple of 1,000,000 nanoseconds: 5,000,000 passes, 5,000,001
      // does not.
      expect(time.nanoseconds % 1_000_000).toBe(0);
      // The query already sorts by time, so this comparison is there to catch two equal times, for
      // which it would give 0.
      if (i > 0) expect(time.compareTo(times[i - 1]!)).toBeGreaterThan(0);
    });
  });

  it('does not repeat times after a restart with the clock set back', async () => {
    const file = join(directory, 'clock.db');
    // The first run stamps its order at 1,800,000,000,000 ms and the second run's wall clock
    // stands at 1,700,000,000,000 ms, about three years earlier. The second engine can only avoid
    // going back because the first saved its last time in the file.
    const first = open({ filename: file, now: () => 1_800_000_000_000 });
    await first.addDoc(first.collection('Orders'), { createdAt: serverTimestamp() });
    await first.close();

    const second = open({ filename: file, now: () => 1_700_000_000_000 });
    await second.addDoc(second.collection('Orders'), { createdAt: serverTimestamp() });
    const snapshot = await getDocs(query(second.collection('Orders'), orderBy('createdAt', 'asc')));
    const [older, newer] = snapshot.docs.map((d) => d.data().createdAt as Timestamp);
    expect(newer!.compareTo(older!)).toBeGreaterThan(0);
  });

  it('stamps every marker of one write with the same time', async () => {
    const database = open();
    const ref = doc(database.collection('Orders'), 'o1');
    // One marker sits at the top level and one inside a nested map. Both are resolved from the
    // single time the engine draws for the operation, however deep they are.
    await setDoc(ref, { createdAt: serverTimestamp(), nested: { at: serverTimestamp() } });
    const data = (await getDoc(ref)).data()!;
    expect((data.nested as { at: Timestamp }).at.isEqual(data.createdAt as Timestamp)).toBe(true);
  });
});

describe('outside input never changes the SQL', () => {
  // If this text were pasted into a statement, its quote would end the string literal and the rest
  // would drop the table. It holds no slash, so it is also valid as a document id and as part of a
  // collection name.
  const hostile = `x'); DROP TABLE documents; --`;

  it('stores hostile texts, ids and collection names as data', async () => {
    const database = open();
    const collection = database.collection(`Orders"${hostile}`);
    await setDoc(doc(collection, hostile), { userId: hostile, [`note`]: hostile });
    const snapshot = await getDocs(query(collection, where('userId', '==', hostile)));
    // Finding the document by the same text shows that it is bound on the way in and again in the
    // filter, and that the table still exists.
    expect(snapshot.docs.map((d) => d.id)).toEqual([hostile]);
    expect(snapshot.docs[0]!.data()).toEqual({ userId: hostile, note: hostile });
  });

  // Unlike the values compared with, a field name becomes part of a path into the JSON. Quotes,
  // spaces, brackets and empty path segments are therefore refused before a query runs.
  it.each([`a"b`, `a'b`, 'a b', 'a[0]', '__name__', `userId') OR 1=1 --`, 'a..b', ''])(
    'refuses the field name %p in a query',
    async (field) => {
      const database = open();
      await setDoc(doc(database.collection('Orders'), 'o1'), { userId: 'alice' });
      await expect(
        getDocs(query(database.collection('Orders'), where(field, '==', 'x'))),
      ).rejects.toMatchObject({
        code: 'invalid-argument',
      });
      // After the refusal the collection can still be read and holds its one document.
      expect((await getDocs(database.collection('Orders'))).size).toBe(1);
    },
  );

  it('queries nested fields through a bound JSON path', async () => {
    const database = open();
    const orders = database.collection('Orders');
    await setDoc(doc(orders, 'o1'), { customer: { name: 'Ana' } });
    await setDoc(doc(orders, 'o2'), { customer: { name: 'Bia' } });
    // The dot leads into the nested map. The first document has the same field with another value,
    // so the filter has to compare and not just find the path.
    const snapshot = await getDocs(query(orders, where('customer.name', '==', 'Bia')));
    expect(snapshot.docs.map((d) => d.id)).toEqual(['o2']);
  });
});

describe('values and ordering', () => {
  it('orders mixed types as Firestore does and leaves out documents lacking the field', async () => {
    const database = open();
    const things = database.collection('Things');
    // Deliberately not in the expected order, so that the order of insertion cannot pass for a
    // sorted result.
    const values: [string, unknown][] = [
      ['text', 'a'],
      ['time', new Timestamp(10, 0)],
      ['number', 5],
      ['nan', Number.NaN],
      ['bool', true],
      ['null', null],
    ];
    for (const [id, value] of values) await setDoc(doc(things, id), { value });
    // Has no field named value, so ordering by that field leaves it out, whereas the document
    // holding an explicit null is listed first.
    await setDoc(doc(things, 'missing'), { other: 1 });
    const snapshot = await getDocs(query(things, orderBy('value', 'asc')));
    expect(snapshot.docs.map((d) => d.id)).toEqual([
      'null',
      'bool',
      'nan',
      'number',
      'time',
      'text',
    ]);
  });

  it('matches a range only against values of the same type', async () => {
    const database = open();
    const things = database.collection('Things');
    await setDoc(doc(things, 'number'), { value: 5 });
    // In a plain SQLite comparison text ranks above every number, and a JSON true is extracted as
    // 1. Both this document and the next would satisfy ">= 1" if the type were not compared too.
    await setDoc(doc(things, 'text'), { value: '5' });
    await setDoc(doc(things, 'bool'), { value: true });
    const snapshot = await getDocs(query(things, where('value', '>=', 1)));
    expect(snapshot.docs.map((d) => d.id)).toEqual(['number']);
  });
});

describe('listeners', () => {
  it('hands on a result after each write to the collection until cancelled', async () => {
    const database = open();
    const orders = database.collection('Orders');
    const results: QuerySnapshot[] = [];
    // Replaced by nextResult with the resolve function of a new promise. It holds one waiter at a
    // time.
    let notify: () => void = () => undefined;
    const cancel = database.onSnapshot(
      query(orders, where('userId', '==', 'alice')),
      (snapshot) => {
        results.push(snapshot);
        notify();
      },
    );
    const nextResult = (): Promise<void> => new Promise((resolve) => (notify = resolve));

    // The first result comes from subscribing, not from a write: the collection is still empty,
    // which gives the [] in the final check.
    await nextResult();
    // The promise has to exist before the write, because the listener may deliver while setDoc is
    // still being awaited and that call would then be missed.
    const changed = nextResult();
    await setDoc(doc(orders, 'o1'), { userId: 'alice' });
    await changed;
    // Neither of the next two writes may add a result. This one is in another collection, and the
    // one after it belongs to another user, so the listener's query still yields the same
    // document.
    await setDoc(doc(database.collection('Products'), 'p1'), { userId: 'alice' });
    await setDoc(doc(orders, 'o2'), { userId: 'bob' });
    cancel();
    await setDoc(doc(orders, 'o3'), { userId: 'alice' });
    // One more read through the database after the cancelled listener's write gives a stray
    // delivery time to show up before the results are compared.
    await getDocs(orders);
    expect(results.map((snapshot) => snapshot.docs.map((d) => d.id))).toEqual([[], ['o1']]);
  });
});

describe('transactions', () => {
  it('runs again when a plain write changes a document it read', async () => {
    const database = open();
    const counter = doc(database.collection('Counters'), 'c');
    await setDoc(counter, { value: 0 });
    let attempts = 0;
    await database.runTransaction(async (transaction) => {
      attempts += 1;
      const current = (await transaction.get(counter)).data()!.value as number;
      // A plain write does not wait in the transaction queue, so it lands at once and gives the
      // counter a new version. The first attempt, which read 0, is refused at its commit; the
      // second reads 10 and stores 11. Without the version check the result would be 1 and the
      // plain write would be lost.
      if (attempts === 1) await setDoc(counter, { value: 10 });
      transaction.set(counter, { value: current + 1 });
    });
    expect(attempts).toBe(2);
    expect((await getDoc(counter)).data()).toEqual({ value: 11 });
  });

  it('refuses a read after a write', async () => {
    const database = open();
    const counter = doc(database.collection('Counters'), 'c');
    await expect(
      database.runTransaction(async (transaction) => {
        transaction.set(counter, { value: 1 });
        // The refusal comes out of the callback, before anything is committed. The buffered set is
        // dropped, and the counter does not exist afterwards.
        await transaction.get(counter);
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await getDoc(counter)).exists()).toBe(false);
  });
});

describe('a batch of many sets', () => {
  it('applies them in order in rows of few statements: repeats and updates between them land as written', async () => {
    const database = open({ now: () => 1_700_000_000_000 });
    const orders = database.collection('Orders');
    const statements: string[] = [];
    // The engine commits through this same driver object, so replacing its transaction method lets
    // the test watch the engine's own statements.
    const sql = database.getSqlDriver();
    // Bound before the spy is installed. Looked up later, the name would lead to the mock, which
    // would then call itself.
    const run = sql.transaction.bind(sql);
    jest.spyOn(sql, 'transaction').mockImplementation((fn) =>
      run((tx) =>
        fn({
          ...tx,
          run: (text, params) => {
            // Counts only writes to the documents table. The saved clock goes to another table in
            // the same transaction.
            if (text.includes('INTO documents')) statements.push(text);
            return tx.run(text, params);
          },
        }),
      ),
    );
    const batch = database.writeBatch();
    // With a frozen clock, every order in the server times below comes from the engine and not
    // from the passing of time.
    for (let i = 0; i < 450; i += 1)
      batch.set(doc(orders, `o${i}`), { n: i, at: serverTimestamp() });
    // The same document again in the same chunk, an update between sets, and a set after it.
    batch.set(doc(orders, 'o7'), { n: 'second' });
    batch.update(doc(orders, 'o8'), { n: 'updated' });
    batch.set(doc(orders, 'o8'), { n: 'set after the update' });
    await batch.commit();

    // The trace gives five: two full statements of 200 rows, one with the remaining 50 sets and
    // the second o7, the update of o8, and the last set of o8. One statement per document would
    // give 453.
    expect(statements.length).toBeLessThan(10);
    const stored = await getDocs(orders);
    expect(stored.size).toBe(450);
    const byId = new Map(stored.docs.map((d) => [d.id, d.data()]));
    expect(byId.get('o7')).toEqual({ n: 'second' });
    expect(byId.get('o8')).toEqual({ n: 'set after the update' });
    expect(byId.get('o449')!.n).toBe(449);
    // Each set kept its own server time, in order.
    const times = Array.from(
      { length: 450 },
      (_, i) => byId.get(`o${i}`)?.at as Timestamp | undefined,
    ).filter((time): time is Timestamp => time !== undefined);
    // The later sets of o7 and o8 replaced their whole documents and gave no server time, so 450
    // less 2 still have one.
    expect(times).toHaveLength(448);
    times.forEach((time, i) => {
      if (i > 0) expect(time.compareTo(times[i - 1]!)).toBeGreaterThan(0);
    });
  });
});

describe('the shared SQL driver', () => {
  it('lets other tables live in the same database without joining its transactions', async () => {
    const database = open();
    const sql = database.getSqlDriver();
    await sql.exec('CREATE TABLE accounts (email TEXT PRIMARY KEY)');
    const batch = database.writeBatch();
    batch.set(doc(database.collection('Orders'), 'o1'), { userId: 'alice' });
    // Updating a document that does not exist makes the batch fail, after an operation that is
    // valid by itself. The set before it has to be undone too.
    batch.update(doc(database.collection('Orders'), 'missing'), { userId: 'alice' });
    // Not awaited yet: the insert below has to be issued while the batch is still on its way.
    const failing = batch.commit();
    // Issued while the batch's transaction may be open: it must not be rolled back with it.
    const insert = sql.run('INSERT INTO accounts (email) VALUES (?)', ['a@example.com']);
    await expect(failing).rejects.toMatchObject({ code: 'not-found' });
    await insert;
    // The two outcomes differ: the account stays while the order from the failed batch is gone.
    expect(await sql.all('SELECT email FROM accounts')).toEqual([{ email: 'a@example.com' }]);
    expect((await getDocs(database.collection('Orders'))).size).toBe(0);
  });

  it('rolls back a write whose COMMIT fails, and goes on working', async () => {
    const connection = openBetterSqlite();
    let commitFailures = 1;
    // COMMIT refused once without touching the database, as SQLite does when the disk is full.
    const fullDisk: SqlConnection = {
      ...connection,
      // Everything but the first COMMIT reaches the real connection. As the refused one never
      // does, SQLite still has the transaction open at that moment, and it has to be rolled back
      // explicitly.
      exec: async (sql) => {
        if (sql === 'COMMIT' && commitFailures > 0) {
          commitFailures -= 1;
          throw new Error('database or disk is full');
        }
        return connection.exec(sql);
      },
    };
    // Assembled by hand because the altered connection has to sit beneath the driver.
    const database = createEmbeddedDatabase({ driver: createSqlDriver(fullDisk) });
    opened.push(database);
    const orders = database.collection('Orders');

    await expect(setDoc(doc(orders, 'lost'), { userId: 'alice' })).rejects.toThrow('disk is full');
    expect((await getDoc(doc(orders, 'lost'))).exists()).toBe(false);

    // SQLite refuses to begin a transaction inside another, so this write and the batch after it
    // would fail if the refused one had been left open.
    await setDoc(doc(orders, 'kept'), { userId: 'alice' });
    const batch = database.writeBatch();
    batch.set(doc(orders, 'batched'), { userId: 'alice' });
    await batch.commit();
    expect((await getDocs(orders)).docs.map((d) => d.id).sort()).toEqual(['batched', 'kept']);
  });
});

/*
 * Checks that a backup brings an account back whole and that a bad file changes nothing. An
 * account is seeded, makeBackup returns the file both as an object and as bytes, decodeBackup
 * reads and checks bytes, and restoreBackup writes the result. The first group compares database
 * dumps and report figures before and after a restore. The second spoils a good file in many ways
 * and expects a BackupError with the right problem. The tests share one database variable, which
 * always has to match the one given to setDatabase.
 */
import { gzipSync, strToU8 } from 'fflate';

import { createTestDatabase } from '../../../test/support/database/testing';
import { dumpDatabase, seedAccount } from '../../../test/support/backup/account';
import { setDatabase, type DocumentDatabase } from '../Database';
import { thisRegisterId } from '../Register';
import { loadReportFigures } from '../ReportLoad';
import { ServiceLocator } from '../ServiceLocator';
import { BackupError, type BackupProblem } from './BackupError';
import { BACKUP_COLLECTIONS, backupFileName, type BackupFile } from './BackupFile';
import { decodeBackup, encodeBackup, signBackup } from './backupCodec';
import { makeBackup } from './makeBackup';
import { restoreBackup } from './restoreBackup';

const USER = 'user-backup';
/**
 * A fixed version and time, passed to each makeBackup call.
 */
const APP = { appVersion: '1.0.0', now: new Date('2025-03-12T14:02:00Z') };

let database: DocumentDatabase;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  database = createTestDatabase({ now: () => Date.now() });
  setDatabase(database);
});

afterEach(async () => {
  // Unset before closing, so that nothing picks up a closed database.
  setDatabase(null);
  await database.close();
  jest.restoreAllMocks();
});

/**
 * Stands for a new phone. The old database is closed here, so whatever is to be compared later has
 * to be read before this call.
 */
async function freshDatabase(): Promise<void> {
  setDatabase(null);
  await database.close();
  database = createTestDatabase({ now: () => Date.now() });
  setDatabase(database);
}

/** The running report's figures; its lists by id (a recount lists them oldest sale first). */
const report = async () => {
  // The id and the two times belong to the stored report and not to its figures, so they are taken
  // out before comparing.
  const {
    id: _id,
    createdAt: _c,
    updatedAt: _u,
    ...figures
  } = await ServiceLocator.getReportService().getMyReport(USER);
  // Sorts a copy by the entry's own id, or by its product's id when it has none, so that two lists
  // with the same entries compare equal in whatever order they were built.
  const byId = <T extends { id?: string; product?: { id?: string } }>(list: T[] = []) =>
    [...list].sort((a, b) =>
      String(a.id ?? a.product?.id).localeCompare(String(b.id ?? b.product?.id)),
    );
  return {
    ...figures,
    productsMoreSold: byId(figures.productsMoreSold),
    paymentMethodMostUsed: byId(figures.paymentMethodMostUsed),
  };
};

/** The figures the Reports screen loads (the running report is compared above), and the orders. */
const periodFigures = async () => ({
  loaded: { ...(await loadReportFigures(USER)), reportOverview: null },
  orders: await ServiceLocator.getOrderService().getOrdersFromPeriod(
    USER,
    new Date('2024-01-01T00:00:00Z'),
    new Date('2026-01-01T00:00:00Z'),
  ),
});

describe('a backup file', () => {
  it('is named by the local date', () => {
    // Month 2 is March. One minute before local midnight tells local from UTC naming: in a zone
    // behind UTC, the UTC date would already be the 13th.
    expect(backupFileName(new Date(2025, 2, 12, 23, 59))).toBe(
      'brovanta-backup-2025-03-12.json.gz',
    );
  });

  it('holds only the account’s documents and restores into a fresh database equal in every document and figure', async () => {
    await seedAccount(USER);
    // The second account is there to be left out; without it, a backup that ignored the user would
    // pass as well.
    await seedAccount('someone-else');
    // Everything is read from the old database now, because freshDatabase closes it further down.
    const before = await dumpDatabase(database);
    const reportBefore = await report();
    const ordersBefore = await periodFigures();
    const { file, bytes } = await makeBackup(USER, APP);

    expect(file.counts).toEqual({
      Products: 3,
      Orders: 14,
      Configs: 1,
      Menus: 1,
      Shifts: 2,
      CashMovements: 1,
      Drawers: 1,
      Counters: 1,
    });
    // The counters go into the file as well as the documents, by register: last receipt 5 and last
    // Z 1.
    expect(file.counters).toEqual([
      { registerId: thisRegisterId(USER), receiptNumber: 5, zNumber: 1 },
    ]);
    for (const documents of Object.values(file.collections)) {
      for (const { data } of documents) expect(data.userId).toBe(USER);
    }

    await freshDatabase();
    const outcome = await restoreBackup(decodeBackup(bytes), USER, { mode: 'add' });
    expect(outcome.sales).toBe(14);

    const after = await dumpDatabase(database);
    for (const name of BACKUP_COLLECTIONS) {
      // The dump taken before holds both accounts and the restored one only this user's, so each
      // side is cut down to the user first.
      const mine = (dump: Record<string, string>) =>
        (JSON.parse(dump[name]!) as { data: { userId: string } }[]).filter(
          (d) => d.data.userId === USER,
        );
      expect(mine(after)).toEqual(mine(before));
    }
    // The counts above list no reports, so the running report is not carried by the file. Equal
    // figures show that it was worked out again from the restored documents.
    expect(await report()).toEqual(reportBefore);
    expect(await periodFigures()).toEqual(ordersBefore);
  });

  it('reads a file made before a collection was backed up as holding none of it', async () => {
    await seedAccount(USER);
    const { file } = await makeBackup(USER, APP);
    const { sha256: _sum, ...rest } = structuredClone(file);
    // This is the same object under a looser type, so the deletions below also change rest, which
    // is then signed.
    const older = rest as unknown as {
      collections: Record<string, unknown>;
      counts: Record<string, number>;
    };
    delete older.collections.Menus;
    delete older.counts.Menus;
    // Signed again after the change, as the old checksum would no longer fit the contents.
    const read = decodeBackup(gzipSync(strToU8(JSON.stringify(signBackup(rest)))));
    expect(read.collections.Menus).toEqual([]);
    expect(read.counts.Menus).toBe(0);
    expect(read.collections.Orders).toEqual(file.collections.Orders);
  });

  it('reads a file that is not compressed', async () => {
    await seedAccount(USER);
    const { file } = await makeBackup(USER, APP);
    // The file still carries its own valid checksum, so plain JSON needs no new signature.
    expect(decodeBackup(strToU8(JSON.stringify(file)))).toEqual(file);
  });
});

describe('a damaged file is refused and nothing is changed', () => {
  // Filled anew before each test. The table of cases below is built earlier, while these are still
  // unset, which is why each case holds a function and not finished bytes.
  let good: BackupFile;
  let bytes: Uint8Array;

  beforeEach(async () => {
    // The phone of the restore holds the account and another one.
    await seedAccount(USER);
    await seedAccount('someone-else');
    ({ file: good, bytes } = await makeBackup(USER, APP));
  });

  // Packs a value as it is, with the checksum it already had. A change made this way is caught by
  // the checksum or by a check before it.
  const gz = (value: unknown) => gzipSync(strToU8(JSON.stringify(value)));
  // Changes a copy and signs it again. The checksum then fits, so the file gets through to the
  // checks of counts and documents.
  const resigned = (change: (file: BackupFile) => void) => {
    const copy = structuredClone(good);
    change(copy);
    const { sha256: _s, ...rest } = copy;
    return gz(signBackup(rest));
  };

  // Ten cuts, from 1/11 to 10/11 of the length: a file of 1100 bytes would be cut at 100, 200 and
  // so on up to 1000.
  const cuts = Array.from({ length: 10 }, (_, i) => i);
  // Each case has a name, a function making the bytes, the expected problem and, for some, a
  // pattern the message has to match.
  const cases: [string, () => Uint8Array, BackupProblem, RegExp?][] = [
    ...cuts.map((i): [string, () => Uint8Array, BackupProblem] => [
      `cut at ${i + 1}/11 of its length`,
      () => bytes.slice(0, Math.floor((bytes.length * (i + 1)) / 11)),
      'endsEarly',
    ]),
    ['cut one byte short', () => bytes.slice(0, bytes.length - 1), 'endsEarly'],
    ['empty', () => new Uint8Array(0), 'notBackup'],
    ['a picture', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), 'notBackup'],
    ['plain text cut short', () => strToU8(JSON.stringify(good).slice(0, 500)), 'endsEarly'],
    ['another format', () => gz({ ...good, format: 'something-else' }), 'notBackup'],
    ['a JSON list', () => gz([1, 2]), 'notBackup'],
    ['version 2', () => gz({ ...good, version: 2 }), 'newerVersion'],
    [
      'one byte of the contents changed',
      () =>
        gz({
          ...good,
          collections: {
            ...good.collections,
            Orders: good.collections.Orders.map((o, i) =>
              i === 0 ? { ...o, data: { ...o.data, total: '9.99' } } : o,
            ),
          },
        }),
      'damaged',
    ],
    [
      'a total of "abc"',
      () =>
        resigned((file) => {
          // The third order, since the index starts at 0; the message has to name it as sale-002.
          file.collections.Orders[2]!.data.total = 'abc';
        }),
      'badDocuments',
      /Orders\/user-backup-sale-002: total is not an amount/,
    ],
    [
      'a cash movement numbered "x"',
      () =>
        resigned((file) => {
          file.collections.CashMovements[0]!.data.receiptNumber = 'x';
        }),
      'badDocuments',
      /CashMovements\/.+: receiptNumber is not a whole number/,
    ],
    [
      'a receipt counter below zero',
      () =>
        resigned((file) => {
          file.collections.Counters[0]!.data.counter = -1;
        }),
      'badDocuments',
      /Counters\/.+: counter is not a number of the series/,
    ],
    [
      'a product without a title',
      () =>
        resigned((file) => {
          delete file.collections.Products[0]!.data.title;
        }),
      'badDocuments',
      /Products\/.+: title is missing/,
    ],
    [
      'a duplicate id',
      () =>
        resigned((file) => {
          file.collections.Orders.push(file.collections.Orders[0]!);
          // The count goes up with the list, so the repeated id is the only thing wrong.
          file.counts.Orders += 1;
        }),
      'damaged',
      /Orders\/user-backup-sale-000/,
    ],
    [
      'a count that does not match',
      () =>
        resigned((file) => {
          // The other way round: the list stays as it is and only the count is off by one.
          file.counts.Orders += 1;
        }),
      'damaged',
    ],
    [
      'a collection this app does not know (a newer app’s)',
      () =>
        resigned((file) => {
          const grown = file as unknown as {
            collections: Record<string, unknown[]>;
            counts: Record<string, number>;
          };
          grown.collections.Registers = [{ id: 'r1', data: { userId: USER } }];
          // With a matching count and a valid checksum, the unknown name alone has to lead to
          // newerVersion, although the version number is unchanged.
          grown.counts.Registers = 1;
        }),
      'newerVersion',
    ],
  ];

  it.each(cases.map(([name, make, problem, detail]) => ({ name, make, problem, detail })))(
    '$name',
    async ({ make, problem, detail }) => {
      const before = await dumpDatabase(database);
      let caught: unknown;
      try {
        // Decoding and restoring share one try, because either of them may be the one to refuse.
        await restoreBackup(decodeBackup(make()), USER, { mode: 'add' });
      } catch (error) {
        caught = error;
      }
      // When nothing was thrown, caught is still undefined and the test fails here.
      expect(caught).toBeInstanceOf(BackupError);
      expect((caught as BackupError).problem).toBe(problem);
      if (detail) expect((caught as BackupError).message).toMatch(detail);
      expect(await dumpDatabase(database)).toEqual(before);
    },
  );

  it('a byte flipped anywhere in the compressed file', async () => {
    const before = await dumpDatabase(database);
    // The places are spread on purpose: near the start but past the ten fixed bytes of the gzip
    // header, in the middle, just before the eight closing bytes, and within those, where the
    // length is kept.
    for (const at of [20, Math.floor(bytes.length / 2), bytes.length - 12, bytes.length - 3]) {
      const flipped = bytes.slice();
      // XOR with a value other than zero always changes the byte, whatever it was. Each round
      // works on its own copy, so only one byte is wrong at a time.
      flipped[at] = flipped[at]! ^ 0x5a;
      expect(() => decodeBackup(flipped)).toThrow(BackupError);
    }
    expect(await dumpDatabase(database)).toEqual(before);
  });

  it('names at most five document problems', () => {
    const copy = structuredClone(good);
    // Spoils all 14 orders, well over the limit of five.
    for (const order of copy.collections.Orders) order.data.total = 'abc';
    const { sha256: _s, ...rest } = copy;
    const error = (() => {
      try {
        decodeBackup(encodeBackup(signBackup(rest)));
      } catch (caught) {
        return caught as BackupError;
      }
      // Stands outside the try, so its error is not caught and returned as if the file had been
      // refused.
      throw new Error('accepted');
    })();
    expect(error.details).toHaveLength(5);
  });
});

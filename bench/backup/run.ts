// What a backup and a restore cost on the embedded engine (better-sqlite3, in memory) for an
// account of 1,000 to 10,000 sales, each as a ratio to the floor measured in the same run: one
// plain read of the same documents through the gateway. Backup: read, JSON, checksum and gzip.
// Restore: the file checked (gunzip, shapes, checksum) and restored ("Add") into an empty
// database in one transaction with the report counted again; and the same file added again to
// the account that holds it (nothing written). Also the file's size per sale. Prints figures;
// asserts nothing.
//   npx tsx bench/backup/run.ts [sizes=1000,2000,10000]
import { performance } from 'node:perf_hooks';

import { decodeBackup, makeBackup, restoreBackup } from '../../App/Services/Backup';
import { readAccountDocuments } from '../../App/Services/Backup/accountDocuments';
import { doc, setDatabase, Timestamp, type DocumentDatabase } from '../../App/Services/Database';
import { Collections } from '../../App/Services/Documents';
import { createTestDatabase } from '../../test/support/database/testing';
import { runEngineBench } from '../support/runEngineBench';

const SIZES = (process.argv[2] ?? '1000,2000,10000').split(',').map(Number);
const USER = 'bench-user';
const APP = { appVersion: '1.0.0' };
const PRODUCTS = 50;
/** A line of 2.50 one, two or three times. */
const TOTALS = ['2.50', '5.00', '7.50'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function seed(database: DocumentDatabase, count: number): Promise<void> {
  const products = database.collection(Collections.Products);
  const orders = database.collection(Collections.Orders);
  let batch = database.writeBatch();
  for (let n = 0; n < PRODUCTS; n += 1) {
    batch.set(doc(products, `p${n}`), {
      userId: USER,
      title: `Product ${n}`,
      price: `${(n % 9) + 1}.50`,
      cost: '0.75',
      position: `m${(n % 5) + 1}-${n}`,
      color: '#5cb85c',
      createdAt: Timestamp.fromMillis(Date.UTC(2024, 0, 1) + n),
    });
  }
  const start = Date.UTC(2024, 0, 1);
  for (let n = 0; n < count; n += 1) {
    const product = { id: `p${n % PRODUCTS}`, title: `Product ${n % PRODUCTS}`, price: '2.50' };
    batch.set(doc(orders, `sale-${String(n).padStart(6, '0')}`), {
      userId: USER,
      total: TOTALS[n % 3],
      items: [{ product, quantity: (n % 3) + 1 }],
      originalItems: [product],
      paymentMethod: n % 3 === 0 ? 'creditcard' : 'cash',
      status: 'COMPLETED_STATUS',
      createdAt: Timestamp.fromMillis(start + n * 600_000),
    });
    if ((n + 1) % 1000 === 0) {
      await batch.commit();
      batch = database.writeBatch();
    }
  }
  await batch.commit();
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const began = performance.now();
  await run();
  return performance.now() - began;
}

async function main(): Promise<void> {
  console.log(
    'sales   read ms   backup ms (x read)   restore ms (x read)   [check ms]   add again ms (x read)   bytes/sale',
  );
  for (const size of SIZES) {
    const source = createTestDatabase();
    setDatabase(source);
    await seed(source, size);
    const { bytes } = await makeBackup(USER, APP);
    const rounds = size >= 10_000 ? 5 : 11;
    const samples: Record<'read' | 'backup' | 'restore' | 'check' | 'again', number[]> = {
      read: [],
      backup: [],
      restore: [],
      check: [],
      again: [],
    };
    for (let round = 0; round <= rounds; round += 1) {
      setDatabase(source);
      const read = await timed(() => readAccountDocuments(USER));
      const backup = await timed(() => makeBackup(USER, APP));
      const check = await timed(async () => decodeBackup(bytes));
      const again = await timed(async () =>
        restoreBackup(decodeBackup(bytes), USER, { mode: 'add' }),
      );
      const target = createTestDatabase();
      setDatabase(target);
      const restore = await timed(async () =>
        restoreBackup(decodeBackup(bytes), USER, { mode: 'add' }),
      );
      setDatabase(null);
      await target.close();
      // The first round warms the code up and is left out.
      if (round === 0) continue;
      samples.read.push(read);
      samples.backup.push(backup);
      samples.check.push(check);
      samples.again.push(again);
      samples.restore.push(restore);
    }
    const ms = Object.fromEntries(
      Object.entries(samples).map(([name, values]) => [name, median(values)]),
    ) as Record<keyof typeof samples, number>;
    const x = (value: number) => `${(value / ms.read).toFixed(2)}x`;
    console.log(
      `${String(size).padStart(5)}   ${ms.read.toFixed(1).padStart(7)}   ` +
        `${ms.backup.toFixed(1).padStart(9)} (${x(ms.backup)})`.padEnd(21) +
        `${ms.restore.toFixed(1).padStart(10)} (${x(ms.restore)})`.padEnd(22) +
        `[${ms.check.toFixed(1)}]`.padStart(12) +
        `${ms.again.toFixed(1).padStart(12)} (${x(ms.again)})`.padEnd(26) +
        `${(bytes.length / size).toFixed(1).padStart(10)}`,
    );
    setDatabase(null);
    await source.close();
  }
}

runEngineBench(main);

// What closing a register's day costs (reading the day's sales and movements, the figures, the
// close's transaction) for a day of 200 and 2,000 sales on the embedded engine (better-sqlite3,
// in memory), as ratios against two floors measured in the same process: one indexed read of the
// same sales, and today's report load (the eight figures the report worker gathers). Each run
// takes the median of its rounds; the ranges are over five runs. Prints figures; asserts nothing.
//   npx tsx bench/day-close/run.ts [sizes=200,2000] [runs=5]
import { performance } from 'node:perf_hooks';

import { ShiftService } from '../../App/Services/CashDrawer/ShiftService';
import { drawerRef, shiftRef } from '../../App/Services/CashDrawer/drawerDocuments';
import { deleteField, doc, setDatabase, Timestamp } from '../../App/Services/Database';
import { Collections } from '../../App/Services/Documents';
import { FirestoreService } from '../../App/Services/FirestoreService';
import { loadReportFigures } from '../../App/Services/ReportLoad';
import { createTestDatabase } from '../../test/support/database/testing';
import { runEngineBench } from '../support/runEngineBench';

const SIZES = (process.argv[2] ?? '200,2000').split(',').map(Number);
const RUNS = Number(process.argv[3] ?? 5);
const USER = 'bench-user';
const REGISTER = 'bench-register';
const METHODS = ['cash', 'cash', 'creditcard', 'debit'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** A day of `count` sales (and older history beside it), opened with a float. */
async function seed(count: number): Promise<string> {
  const database = createTestDatabase();
  setDatabase(database);
  const shift = await new ShiftService().startDay(USER, REGISTER, 15_000);
  const orders = database.collection(Collections.Orders);
  const now = Date.now();
  let batch = database.writeBatch();
  // As many sales again on earlier days (no day), so the day's read is no read of everything.
  for (let n = 0; n < 2 * count; n += 1) {
    const inDay = n < count;
    batch.set(doc(orders), {
      userId: USER,
      total: ((n % 50) + 0.5).toFixed(2),
      items: [{ product: { id: `p${n % 30}`, title: `P${n % 30}`, price: '2.50' }, quantity: 1 }],
      originalItems: [],
      paymentMethod: METHODS[n % METHODS.length],
      status: n % 17 === 0 ? 'CANCELED_STATUS' : 'COMPLETED_STATUS',
      registerId: REGISTER,
      receiptNumber: n + 1,
      ...(inDay ? { shiftId: shift.id } : {}),
      createdAt: Timestamp.fromMillis(inDay ? now - (count - n) * 1000 : now - 86_400_000 * 3),
    });
    if ((n + 1) % 1000 === 0) {
      await batch.commit();
      batch = database.writeBatch();
    }
  }
  await batch.commit();
  return shift.id;
}

/** Opens the closed day again (outside the timing), so the next round closes the same day. */
async function reopen(shiftId: string): Promise<void> {
  await FirestoreService.runTransaction(async (transaction) => {
    transaction.update(shiftRef(shiftId), {
      status: 'open',
      closedAt: deleteField(),
      zNumber: deleteField(),
      figures: deleteField(),
    });
    transaction.update(drawerRef(USER, REGISTER), { openShiftId: shiftId, zCount: 0 });
  });
}

async function oneRun(shiftId: string, rounds: number): Promise<Record<string, number>> {
  const days = new ShiftService();
  const samples: Record<string, number[]> = { read: [], report: [], close: [] };
  const read = () => FirestoreService.findBy(Collections.Orders, { userId: USER, shiftId }, null);
  const report = () => loadReportFigures(USER);
  const close = async () => {
    const reading = await days.readDay(USER, REGISTER);
    const expected = reading.figures.expectedCashCents;
    await days.closeDay(reading, { countedCents: expected, note: '', floatLeftCents: 0 });
  };
  // One of each first, so that no run pays for a cold cache alone.
  await read();
  await report();
  await close();
  await reopen(shiftId);
  for (let i = 0; i < rounds; i += 1) {
    for (const [name, run] of [
      ['read', read],
      ['report', report],
      ['close', close],
    ] as const) {
      const start = performance.now();
      await run();
      samples[name]!.push(performance.now() - start);
      if (name === 'close') await reopen(shiftId);
    }
  }
  return Object.fromEntries(Object.entries(samples).map(([name, ms]) => [name, median(ms)]));
}

const range = (values: number[], digits = 2) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function main(): Promise<void> {
  console.log(
    'sales of the day   read ms   report load ms   close ms   close ÷ read   close ÷ report load',
  );
  for (const size of SIZES) {
    const shiftId = await seed(size);
    const rounds = size >= 2000 ? 15 : 40;
    const runs: Record<string, number>[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(shiftId, rounds));
    const of = (name: string) => runs.map((figures) => figures[name]!);
    const ratio = (top: string, bottom: string) =>
      runs.map((figures) => figures[top]! / figures[bottom]!);
    console.log(
      `${String(size).padStart(16)}   ${range(of('read')).padStart(11)}   ${range(of('report')).padStart(14)}   ` +
        `${range(of('close')).padStart(11)}   ${range(ratio('close', 'read')).padStart(11)}x   ` +
        `${range(ratio('close', 'report')).padStart(11)}x`,
    );
    setDatabase(null);
  }
}

runEngineBench(main);

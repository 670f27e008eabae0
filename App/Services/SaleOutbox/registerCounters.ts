// In cloud mode a register's counter lives in the phone's SQLite file (`register_counters`, see
// schema.ts): whatever takes a number of the register's series takes it here, inside the SQLite
// transaction that stores what it numbers, so a write that fails takes none.
import type { SqlExecutor } from '../Database/sql/SqlDriver';

/** Moves the register's counter on by one inside `tx` and gives the number taken (1, 2, …). */
export async function takeRegisterNumber(
  tx: SqlExecutor,
  userId: string,
  registerId: string,
): Promise<number> {
  const row = await tx.get<{ counter: number }>(
    'SELECT counter FROM register_counters WHERE user_id = ? AND register_id = ?',
    [userId, registerId],
  );
  const next = (row?.counter ?? 0) + 1;
  await tx.run(
    `INSERT INTO register_counters (user_id, register_id, counter) VALUES (?, ?, ?)
     ON CONFLICT (user_id, register_id) DO UPDATE SET counter = excluded.counter`,
    [userId, registerId, next],
  );
  return next;
}

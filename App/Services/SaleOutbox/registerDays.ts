// The phone's view of its register's day (`register_days`, see schema.ts), read and written
// inside the SQLite transaction that queues what changes it.
import type { SqlExecutor } from '../Database/sql/SqlDriver';
import type { LocalDay } from './DayEntry';

/**
 * A null `shift_id` marks a day that is not open; the opening columns are read only when it is
 * set.
 */
interface DayRow {
  shift_id: string | null;
  opening_float_cents: number | null;
  expected_opening_cents: number | null;
  opened_at: number | null;
  float_left_cents: number | null;
}

/** The register's day as the phone knows it; null when it does not know it yet. */
export async function readLocalDay(
  sql: SqlExecutor,
  userId: string,
  registerId: string,
): Promise<LocalDay | null> {
  const row = await sql.get<DayRow>(
    `SELECT shift_id, opening_float_cents, expected_opening_cents, opened_at, float_left_cents
     FROM register_days WHERE user_id = ? AND register_id = ?`,
    [userId, registerId],
  );
  // No row differs from a row with no open day: on null `joinLocalDay` leaves the sale unstamped,
  // while a closed day makes it start a new one.
  if (!row) return null;
  const day: LocalDay = { userId, registerId, open: null };
  // Null stays an absent field, not 0, so `queueDayStart` records an expected opening only when a
  // close left a known amount, 0 included.
  if (row.float_left_cents !== null) day.floatLeftCents = row.float_left_cents;
  if (row.shift_id !== null) {
    day.open = {
      shiftId: row.shift_id,
      openingFloatCents: row.opening_float_cents ?? 0,
      openedAt: row.opened_at ?? 0,
    };
    if (row.expected_opening_cents !== null) {
      day.open.expectedOpeningCents = row.expected_opening_cents;
    }
  }
  return day;
}

/**
 * Replaces the whole row: a field missing from `day` is stored as null, so callers changing one
 * part must pass the rest. After `closedDay` with 5000, the four opening columns are null and the
 * next sale starts a day with 5000.
 */
export async function writeLocalDay(sql: SqlExecutor, day: LocalDay): Promise<void> {
  await sql.run(
    `INSERT INTO register_days (user_id, register_id, shift_id, opening_float_cents,
       expected_opening_cents, opened_at, float_left_cents) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, register_id) DO UPDATE SET shift_id = excluded.shift_id,
       opening_float_cents = excluded.opening_float_cents,
       expected_opening_cents = excluded.expected_opening_cents,
       opened_at = excluded.opened_at, float_left_cents = excluded.float_left_cents`,
    [
      day.userId,
      day.registerId,
      day.open?.shiftId ?? null,
      day.open?.openingFloatCents ?? null,
      day.open?.expectedOpeningCents ?? null,
      day.open?.openedAt ?? null,
      day.floatLeftCents ?? null,
    ],
  );
}

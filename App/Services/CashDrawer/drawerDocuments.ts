// Where a register's day lives: its drawer record (`Drawers/{uid}_{registerId}`: the open day,
// the Z counter, what the last close left) and its days (`Shifts`). Sales, edits, deletes, cash
// movements and the close read and write them inside their own transactions.
import {
  type DocumentReference,
  serverTimestamp,
  type Timestamp,
  type Transaction,
} from '../Database';
import { Collections, type Drawer, type Shift } from '../Documents';
import { readShift } from '../Documents/readShift';
import { FirestoreService } from '../FirestoreService';

export function drawerId(userId: string, registerId: string): string {
  return `${userId}_${registerId}`;
}

export function drawerRef(userId: string, registerId: string): DocumentReference {
  return FirestoreService.findById(Collections.Drawers, drawerId(userId, registerId));
}

export function shiftRef(shiftId: string): DocumentReference {
  return FirestoreService.findById(Collections.Shifts, shiftId);
}

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/** The drawer as stored, with a fallback for each field; a register that never opened a day has none. */
export function readDrawer(
  stored: Partial<Drawer> | undefined,
  userId: string,
  registerId: string,
): Drawer & { stored: boolean } {
  const drawer: Drawer & { stored: boolean } = {
    userId,
    registerId,
    openShiftId: typeof stored?.openShiftId === 'string' ? stored.openShiftId : null,
    zCount: wholeOr(stored?.zCount, 0),
    grandTotalCents: wholeOr(stored?.grandTotalCents, 0),
    stored: stored !== undefined,
  };
  if (typeof stored?.floatLeftCents === 'number') drawer.floatLeftCents = stored.floatLeftCents;
  return drawer;
}

export async function drawerIn(
  transaction: Transaction,
  userId: string,
  registerId: string,
): Promise<Drawer & { stored: boolean }> {
  const snapshot = await transaction.get(drawerRef(userId, registerId));
  const data = snapshot.exists() ? (snapshot.data() as Partial<Drawer>) : undefined;
  return readDrawer(data, userId, registerId);
}

/** The open day of the drawer, read in the transaction; null when none is open. */
export async function openShiftIn(
  transaction: Transaction,
  drawer: Drawer,
): Promise<(Shift & { id: string }) | null> {
  if (!drawer.openShiftId) return null;
  const snapshot = await transaction.get(shiftRef(drawer.openShiftId));
  if (!snapshot.exists()) return null;
  const shift = readShift(snapshot.data() as unknown as Shift);
  return shift.status === 'open' ? { ...shift, id: snapshot.id } : null;
}

/**
 * Opens a day in the transaction with `openingFloatCents` in the drawer: writes the day and
 * points the drawer at it. `changes` is what the day counts from its start (1 when a sale opens it).
 */
export function startDayIn(
  transaction: Transaction,
  drawer: Drawer & { stored: boolean },
  openingFloatCents: number,
  changes: number,
  made?: { id: string; openedAt: Timestamp; expectedOpeningCents?: number },
): string {
  const id = made?.id ?? FirestoreService.newId(Collections.Shifts);
  // A day started on the phone keeps its id and the phone's time (it may reach the server later).
  const openedAt = made?.openedAt ?? serverTimestamp();
  const shift: Omit<Shift, 'openedAt' | 'createdAt'> & Record<string, unknown> = {
    userId: drawer.userId,
    registerId: drawer.registerId,
    status: 'open',
    openedAt,
    createdAt: openedAt,
    openingFloatCents,
    changes,
  };
  const expected = made ? made.expectedOpeningCents : drawer.floatLeftCents;
  if (expected !== undefined) shift.expectedOpeningCents = expected;
  transaction.set(shiftRef(id), shift);
  const { stored: _stored, ...fields } = drawer;
  transaction.set(drawerRef(drawer.userId, drawer.registerId), { ...fields, openShiftId: id });
  return id;
}

/** One more write that changes the day's figures. */
export function countChange(transaction: Transaction, shift: Shift & { id: string }): void {
  transaction.update(shiftRef(shift.id), {
    changes: wholeOr(shift.changes, 0) + 1,
    updatedAt: serverTimestamp(),
  });
}

/** Whether the user has closed a day on any register. */
export async function hasClosedDay(userId: string): Promise<boolean> {
  const snapshot = await FirestoreService.findBy(
    Collections.Shifts,
    { userId, status: 'closed' },
    null,
    null,
    1,
  );
  return snapshot.size > 0;
}

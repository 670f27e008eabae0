// Cloud mode: the register's day as the phone holds it beside the server's (see
// SaleOutbox/registerDays), and the pieces of a day that still wait on the phone, in the shapes
// the app shows and counts.
import { Timestamp } from '../Database';
import {
  type CashMovement,
  Collections,
  type DocumentRecord,
  type Drawer,
  type Order,
  type Shift,
} from '../Documents';
import { readShift } from '../Documents/readShift';
import { FirestoreService } from '../FirestoreService';
import { type CashEntry, type DayStartEntry, getOutbox, type LocalDay } from '../SaleOutbox';
import type { ShiftRecord } from './dayErrors';
import { drawerRef, readDrawer } from './drawerDocuments';

export type CashMovementRecord = DocumentRecord<CashMovement>;

/** A day as stored now, read into the app's shape; null when there is none. */
export async function readStoredShift(id: string): Promise<ShiftRecord | null> {
  const stored = await FirestoreService.read<Shift>(Collections.Shifts, id);
  return stored ? readShift(stored) : null;
}

/** A day started on the phone and not yet on the server, as the app shows it. */
export function localShift(day: LocalDay, open: NonNullable<LocalDay['open']>): ShiftRecord {
  const shift: ShiftRecord = {
    id: open.shiftId,
    userId: day.userId,
    registerId: day.registerId,
    status: 'open',
    openedAt: Timestamp.fromMillis(open.openedAt),
    createdAt: Timestamp.fromMillis(open.openedAt),
    openingFloatCents: open.openingFloatCents,
    changes: 0,
  };
  if (open.expectedOpeningCents !== undefined) {
    shift.expectedOpeningCents = open.expectedOpeningCents;
  }
  return shift;
}

export function startedShift(entry: DayStartEntry): ShiftRecord {
  const { shiftId, openingFloatCents, openedAt, expectedOpeningCents } = entry;
  const open = { shiftId, openingFloatCents, openedAt, expectedOpeningCents };
  if (expectedOpeningCents === undefined) delete open.expectedOpeningCents;
  return localShift({ userId: entry.userId, registerId: entry.registerId, open: null }, open);
}

export function queuedMovement(entry: CashEntry): CashMovementRecord {
  return {
    id: entry.movementId,
    userId: entry.userId,
    registerId: entry.registerId,
    shiftId: entry.shiftId,
    receiptNumber: entry.receiptNumber,
    kind: entry.kind,
    amountCents: entry.amountCents,
    reason: entry.reason,
    createdAt: Timestamp.fromMillis(entry.createdAt),
  };
}

/** The drawer and its open day as the server holds them now. */
export async function serverDay(
  owner: string,
  registerId: string,
): Promise<{ drawer: Drawer; shift: ShiftRecord | null }> {
  const stored = await FirestoreService.read<Drawer>(
    Collections.Drawers,
    drawerRef(owner, registerId).id,
  );
  const drawer = readDrawer(stored ?? undefined, owner, registerId);
  if (!drawer.openShiftId) return { drawer, shift: null };
  const shift = await readStoredShift(drawer.openShiftId);
  const open = shift && shift.userId === owner && shift.status === 'open' ? shift : null;
  return { drawer, shift: open };
}

export function dayFromServer(
  owner: string,
  registerId: string,
  drawer: Drawer,
  shift: ShiftRecord | null,
): LocalDay {
  const day: LocalDay = { userId: owner, registerId, open: null };
  if (drawer.floatLeftCents !== undefined) day.floatLeftCents = drawer.floatLeftCents;
  if (shift) {
    const openedAt = shift.openedAt instanceof Timestamp ? shift.openedAt.toMillis() : Date.now();
    day.open = { shiftId: shift.id, openingFloatCents: shift.openingFloatCents, openedAt };
    if (shift.expectedOpeningCents !== undefined) {
      day.open.expectedOpeningCents = shift.expectedOpeningCents;
    }
  }
  return day;
}

/** What of a day waits on the phone (cloud mode), and whether its start does too. */
export async function waitingOfDay(shift: ShiftRecord): Promise<{
  orders: DocumentRecord<Order>[];
  movements: CashMovementRecord[];
  startWaits: boolean;
}> {
  const queue = await getOutbox().listQueue(shift.userId);
  const orders: DocumentRecord<Order>[] = [];
  const movements: CashMovementRecord[] = [];
  let startWaits = false;
  for (const item of queue) {
    if (item.type === 'sale') {
      if (item.sale.order.shiftId === shift.id) orders.push(item.sale.order);
    } else if (item.day.entry.shiftId === shift.id) {
      if (item.day.entry.type === 'cash') movements.push(queuedMovement(item.day.entry));
      else startWaits = true;
    }
  }
  return { orders, movements, startWaits };
}

/** The waiting ones the server does not hold yet (an answer lost after a store: both hold it). */
export function notAmong<T extends { id: string }>(stored: T[], waiting: T[]): T[] {
  const ids = new Set(stored.map((entry) => entry.id));
  return waiting.filter((entry) => !ids.has(entry.id));
}

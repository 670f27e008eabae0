// The server's side of a day entry made on the phone (cloud mode): the day started or a cash
// movement, stored under the id the phone gave it, in one transaction that finds it stored when
// it is sent again, so it is stored once however often it is sent.
import { Timestamp } from '../Database';
import { type CashMovement, Collections } from '../Documents';
import { FirestoreService } from '../FirestoreService';
import { requireOwner } from '../OwnerId';
import type { CashEntry, DayEntry, DayStartEntry } from '../SaleOutbox';
import { DayEntryConflictError } from './dayErrors';
import { countChange, drawerIn, openShiftIn, shiftRef, startDayIn } from './drawerDocuments';

function storeDayStart(entry: DayStartEntry): Promise<boolean> {
  const owner = requireOwner(entry.userId);
  return FirestoreService.runTransaction(async (transaction) => {
    const stored = await transaction.get(shiftRef(entry.shiftId));
    if (stored.exists()) return false;
    const drawer = await drawerIn(transaction, owner, entry.registerId);
    if (await openShiftIn(transaction, drawer)) {
      throw new DayEntryConflictError('another day is open');
    }
    startDayIn(transaction, drawer, entry.openingFloatCents, 0, {
      id: entry.shiftId,
      openedAt: Timestamp.fromMillis(entry.openedAt),
      expectedOpeningCents: entry.expectedOpeningCents,
    });
    return true;
  });
}

function storeCash(entry: CashEntry): Promise<boolean> {
  const owner = requireOwner(entry.userId);
  const ref = FirestoreService.findById(Collections.CashMovements, entry.movementId);
  return FirestoreService.runTransaction(async (transaction) => {
    const stored = await transaction.get(ref);
    if (stored.exists()) return false;
    const drawer = await drawerIn(transaction, owner, entry.registerId);
    const open = await openShiftIn(transaction, drawer);
    if (!open || open.id !== entry.shiftId) {
      throw new DayEntryConflictError('the movement’s day is not open');
    }
    countChange(transaction, open);
    const movement: CashMovement = {
      userId: owner,
      registerId: entry.registerId,
      shiftId: entry.shiftId,
      receiptNumber: entry.receiptNumber,
      kind: entry.kind,
      amountCents: entry.amountCents,
      reason: entry.reason,
    };
    transaction.set(ref, { ...movement, createdAt: Timestamp.fromMillis(entry.createdAt) });
    return true;
  });
}

/** Stores the entry; completes with whether this call stored it (false: stored already). */
export function storeDayEntry(entry: DayEntry): Promise<boolean> {
  return entry.type === 'dayStart' ? storeDayStart(entry) : storeCash(entry);
}

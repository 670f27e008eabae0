// A sale and its day: a new sale joins its register's open day (and opens one with what the last
// close left in the drawer when none is open); an edit or delete of a sale counts as a change of
// its day, and is refused once the day is closed. Each runs inside the sale's own transaction.
import type { Transaction } from '../Database';
import type { Order, Shift } from '../Documents';
import { readShift } from '../Documents/readShift';
import { SaleInClosedDayError } from './dayErrors';
import { countChange, drawerIn, openShiftIn, shiftRef, startDayIn } from './drawerDocuments';

export interface JoinedDay {
  shiftId: string;
  /** The sale opened the day (with the float the last close left). */
  started: boolean;
  openingFloatCents: number;
}

/**
 * Stamps the sale (`fields`, about to be stored) with its register's open day. A sale that names
 * no register (made before registers) is left as it is; one that names its day already (stamped
 * on the phone) keeps it and counts as a change of it.
 */
export async function joinOpenDay(
  transaction: Transaction,
  fields: Order,
): Promise<JoinedDay | null> {
  if (typeof fields.registerId !== 'string' || fields.registerId === '') return null;
  if (typeof fields.shiftId === 'string' && fields.shiftId !== '') {
    // Stamped on the phone (cloud mode): it still changes the figures of its day while open.
    const snapshot = await transaction.get(shiftRef(fields.shiftId));
    if (snapshot.exists()) {
      const named = readShift(snapshot.data() as unknown as Shift);
      if (named.status === 'open') countChange(transaction, { ...named, id: snapshot.id });
    }
    return null;
  }
  const drawer = await drawerIn(transaction, fields.userId, fields.registerId);
  const open = await openShiftIn(transaction, drawer);
  if (open) {
    countChange(transaction, open);
    fields.shiftId = open.id;
    return { shiftId: open.id, started: false, openingFloatCents: open.openingFloatCents };
  }
  const openingFloatCents = drawer.floatLeftCents ?? 0;
  const shiftId = startDayIn(transaction, drawer, openingFloatCents, 1);
  fields.shiftId = shiftId;
  return { shiftId, started: true, openingFloatCents };
}

/**
 * Before a stored sale is edited or deleted: refused (SaleInClosedDayError) when its day is
 * closed; else its day counts one change more.
 */
export async function changeSaleOfDay(
  transaction: Transaction,
  stored: Pick<Order, 'shiftId'>,
): Promise<void> {
  if (typeof stored.shiftId !== 'string' || stored.shiftId === '') return;
  const snapshot = await transaction.get(shiftRef(stored.shiftId));
  if (!snapshot.exists()) return;
  const shift = readShift(snapshot.data() as unknown as Shift);
  if (shift.status === 'closed') throw new SaleInClosedDayError(shift.zNumber ?? 0);
  countChange(transaction, { ...shift, id: snapshot.id });
}

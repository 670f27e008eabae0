// A register's day: start it with the cash in the drawer, read its figures (the X report), and
// close it (the Z) in one transaction that holds only if nothing changed the day since its
// figures were read. A Z is numbered in its register's own series and never changes again.
import { getConnectivity } from '../Connectivity';
import { serverTimestamp } from '../Database';
import {
  type CashMovement,
  type CashMovementKind,
  Collections,
  type DocumentRecord,
  type Drawer,
  type Order,
  type Shift,
  type ShiftFigures,
} from '../Documents';
import { readShift } from '../Documents/readShift';
import { FirestoreService } from '../FirestoreService';
import { requireOwner } from '../OwnerId';
import { type Cents, shiftFigures } from '../Sale';
import { getOutbox, type LocalDay, outboxInUse } from '../SaleOutbox';
import { takeReceiptNumber } from '../Register/receiptCounter';
import { type CloseCount, countedClose, movementProblem } from './closeCount';
import {
  type CashMovementRecord,
  dayFromServer,
  localShift,
  notAmong,
  queuedMovement,
  readStoredShift,
  serverDay,
  startedShift,
  waitingOfDay,
} from './phoneDay';
import {
  CloseBlockedError,
  DayChangedError,
  DayStateError,
  EntryError,
  type ShiftRecord,
} from './dayErrors';
import {
  countChange,
  drawerIn,
  hasClosedDay,
  drawerRef,
  openShiftIn,
  readDrawer,
  shiftRef,
  startDayIn,
} from './drawerDocuments';

export type { CashMovementRecord } from './phoneDay';

/** A day's figures as read at one moment, with the day as it stood then. */
export interface DayReading {
  shift: ShiftRecord;
  orders: DocumentRecord<Order>[];
  movements: CashMovementRecord[];
  figures: ShiftFigures;
}

/** The day's change count did not match the one read: the close is to be counted again. */
class StaleReading extends Error {}

function receiptNumbers(reading: Pick<DayReading, 'orders' | 'movements'>): number[] {
  const numbers: number[] = [];
  for (const entry of [...reading.orders, ...reading.movements]) {
    if (typeof entry.receiptNumber === 'number') numbers.push(entry.receiptNumber);
  }
  return numbers;
}

/** Whether the phone has a network now, as the connectivity source tells it first. */
function connectedNow(): Promise<boolean> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    unsubscribe = getConnectivity().subscribe((connected) => {
      if (done) return;
      done = true;
      resolve(connected);
      unsubscribe?.();
    });
    if (done) unsubscribe();
  });
}

export class ShiftService {
  /**
   * Cloud mode: the register's day as the phone knows it, told first what the server holds when
   * it can be reached (else, offline, what the phone knew last); null when the phone cannot know.
   */
  private async phoneDay(owner: string, registerId: string): Promise<LocalDay | null> {
    const outbox = getOutbox();
    try {
      const mark = outbox.readingMark();
      const { drawer, shift } = await serverDay(owner, registerId);
      await outbox.learnDay(dayFromServer(owner, registerId, drawer, shift), mark);
    } catch (error) {
      console.warn('The day could not be read from the server; the phone’s view is used', error);
    }
    return outbox.knownDay(owner, registerId);
  }

  /** What the last close of the register left in the drawer (0 before the first close). */
  async proposedFloat(userId: string, registerId: string): Promise<Cents> {
    const owner = requireOwner(userId);
    if (outboxInUse()) {
      const day = await this.phoneDay(owner, registerId);
      if (!day) throw new CloseBlockedError({ kind: 'offline' });
      return day.floatLeftCents ?? 0;
    }
    const stored = await FirestoreService.read<Drawer>(
      Collections.Drawers,
      drawerRef(owner, registerId).id,
    );
    return readDrawer(stored ?? undefined, owner, registerId).floatLeftCents ?? 0;
  }

  /** The number the register's next Z will take. */
  async nextZNumber(userId: string, registerId: string): Promise<number> {
    const owner = requireOwner(userId);
    const stored = await FirestoreService.read<Drawer>(
      Collections.Drawers,
      drawerRef(owner, registerId).id,
    );
    return readDrawer(stored ?? undefined, owner, registerId).zCount + 1;
  }

  /** A day by its id; null when it is not stored or not the user's. */
  async dayOf(userId: string, shiftId: string): Promise<ShiftRecord | null> {
    const owner = requireOwner(userId);
    const shift = await readStoredShift(shiftId);
    return shift && shift.userId === owner ? shift : null;
  }

  /** The register's open day; null when none is open. */
  async openDay(userId: string, registerId: string): Promise<ShiftRecord | null> {
    const owner = requireOwner(userId);
    if (!outboxInUse()) return (await serverDay(owner, registerId)).shift;
    // In cloud mode the phone's view leads: a day started offline is open before it is sent.
    const day = await this.phoneDay(owner, registerId);
    if (!day) throw new CloseBlockedError({ kind: 'offline' });
    if (!day.open) return null;
    const stored = await readStoredShift(day.open.shiftId).catch(() => null);
    return stored && stored.status === 'open' ? stored : localShift(day, day.open);
  }

  /** Opens the register's day with `openingFloatCents` in the drawer. */
  async startDay(
    userId: string,
    registerId: string,
    openingFloatCents: Cents,
  ): Promise<ShiftRecord> {
    const owner = requireOwner(userId);
    if (!Number.isSafeInteger(openingFloatCents) || openingFloatCents < 0) {
      throw new EntryError({ kind: 'amountRequired' });
    }
    if (outboxInUse()) {
      // Started on the phone, offline too; it reaches the server in line with the sales.
      if (!(await this.phoneDay(owner, registerId)))
        throw new CloseBlockedError({ kind: 'offline' });
      const started = await getOutbox().startDay(owner, registerId, openingFloatCents);
      if (started === 'alreadyOpen') throw new DayStateError('alreadyOpen');
      if (started === 'unknown') throw new CloseBlockedError({ kind: 'offline' });
      return startedShift(started);
    }
    const id = await FirestoreService.runTransaction(async (transaction) => {
      const drawer = await drawerIn(transaction, owner, registerId);
      if (await openShiftIn(transaction, drawer)) throw new DayStateError('alreadyOpen');
      return startDayIn(transaction, drawer, openingFloatCents, 0);
    });
    const shift = await readStoredShift(id);
    if (!shift) throw new DayStateError('notOpen');
    return shift;
  }

  /**
   * Records cash put into (`in`) or taken out of (`out`) the register's drawer, numbered in the
   * register's series in the same transaction; a day not started yet is started with what the
   * last close left. Refused with EntryError for an amount of 0 or no reason.
   */
  async recordCash(
    userId: string,
    registerId: string,
    kind: CashMovementKind,
    amountCents: Cents,
    reason: string,
  ): Promise<CashMovementRecord> {
    const owner = requireOwner(userId);
    const problem = movementProblem(amountCents, reason);
    if (problem) throw new EntryError(problem);
    const id = FirestoreService.newId(Collections.CashMovements);
    if (outboxInUse()) {
      // Numbered on the phone in the transaction that queues it, as its sales are; it reaches
      // the server in line with them (CashDrawer/storeDayEntry), offline too.
      if (!(await this.phoneDay(owner, registerId)))
        throw new CloseBlockedError({ kind: 'offline' });
      const queued = await getOutbox().recordCash(owner, registerId, {
        movementId: id,
        kind,
        amountCents,
        reason: reason.trim(),
      });
      if (queued === 'unknown') throw new CloseBlockedError({ kind: 'offline' });
      return queuedMovement(queued.entry);
    }
    const ref = FirestoreService.findById(Collections.CashMovements, id);
    await FirestoreService.runTransaction(async (transaction) => {
      const drawer = await drawerIn(transaction, owner, registerId);
      const open = await openShiftIn(transaction, drawer);
      const number = await takeReceiptNumber(transaction, owner, registerId);
      let shiftId: string;
      if (open) {
        countChange(transaction, open);
        shiftId = open.id;
      } else {
        shiftId = startDayIn(transaction, drawer, drawer.floatLeftCents ?? 0, 1);
      }
      number.write();
      const movement: CashMovement = {
        userId: owner,
        registerId,
        shiftId,
        receiptNumber: number.number,
        kind,
        amountCents,
        reason: reason.trim(),
      };
      transaction.set(ref, { ...movement, createdAt: serverTimestamp() });
    });
    const stored = await FirestoreService.read<CashMovement>(Collections.CashMovements, id);
    if (!stored) throw new Error('The cash movement was not stored');
    return stored;
  }

  /**
   * The open day's figures. The day is read before its orders and movements: anything stored
   * after that raises its change count, so a close made from this reading notices it.
   */
  async readDay(userId: string, registerId: string): Promise<DayReading> {
    const owner = requireOwner(userId);
    const shift = await this.openDay(owner, registerId);
    if (!shift) throw new DayStateError('notOpen');
    return this.readShift(shift);
  }

  /**
   * The figures of a day as its orders and movements stand now. In cloud mode those still
   * waiting on the phone count too; offline, a day whose start has not been sent yet is read
   * from the phone alone (the server holds nothing of it), any other needs the server.
   */
  async readShift(shift: ShiftRecord): Promise<DayReading> {
    const waiting = outboxInUse() ? await waitingOfDay(shift) : null;
    let orders: DocumentRecord<Order>[];
    let movements: CashMovementRecord[];
    try {
      const criteria = { userId: shift.userId, shiftId: shift.id };
      const [orderSnapshot, movementSnapshot] = await Promise.all([
        FirestoreService.findBy(Collections.Orders, criteria, null),
        FirestoreService.findBy(Collections.CashMovements, criteria, null),
      ]);
      // As stored: the figures read every field they use leniently themselves.
      orders = FirestoreService.transformQuerySnapshotToList<Order>(orderSnapshot);
      movements = FirestoreService.transformQuerySnapshotToList<CashMovement>(movementSnapshot);
    } catch (error) {
      if (!waiting?.startWaits) throw error;
      orders = [];
      movements = [];
    }
    if (waiting) {
      orders = [...orders, ...notAmong(orders, waiting.orders)];
      movements = [...movements, ...notAmong(movements, waiting.movements)];
    }
    return {
      shift,
      orders,
      movements,
      figures: shiftFigures(orders, movements, shift.openingFloatCents),
    };
  }

  /**
   * In cloud mode the close needs the network and every sale of this register on the server:
   * refused (CloseBlockedError) while offline or while sales wait in the outbox.
   */
  async checkCanClose(userId: string): Promise<void> {
    const owner = requireOwner(userId);
    if (!outboxInUse()) return;
    if (!(await connectedNow())) throw new CloseBlockedError({ kind: 'offline' });
    // Day entries too: the close must count every movement of the day.
    const waiting = await getOutbox().countAll(owner);
    if (waiting > 0) throw new CloseBlockedError({ kind: 'waiting', count: waiting });
  }

  /**
   * Closes the day of `reading` as the register's next Z, with the cash counted. Refused with
   * EntryError when the count is incomplete, with DayChangedError (holding the day counted
   * again) when the day changed since `reading` was made. All or nothing.
   */
  async closeDay(reading: DayReading, count: CloseCount): Promise<ShiftRecord> {
    const { shift, figures } = reading;
    const owner = requireOwner(shift.userId);
    await this.checkCanClose(owner);
    const counted = countedClose(count, figures.expectedCashCents);
    if ('kind' in counted) throw new EntryError(counted);
    const numbers = receiptNumbers(reading);
    try {
      await FirestoreService.runTransaction(async (transaction) => {
        const drawer = await drawerIn(transaction, owner, shift.registerId);
        const open = await openShiftIn(transaction, drawer);
        if (!open || open.id !== shift.id) throw new DayStateError('notOpen');
        if (open.changes !== shift.changes) throw new StaleReading();
        const zNumber = drawer.zCount + 1;
        const grandTotalCents = drawer.grandTotalCents + figures.netSalesCents;
        const closed: Record<string, unknown> = {
          status: 'closed',
          closedAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
          zNumber,
          figures,
          ...counted,
          grandTotalCents,
        };
        if (numbers.length > 0) {
          closed.firstReceiptNumber = Math.min(...numbers);
          closed.lastReceiptNumber = Math.max(...numbers);
        }
        transaction.update(shiftRef(shift.id), closed);
        transaction.update(drawerRef(owner, shift.registerId), {
          openShiftId: null,
          zCount: zNumber,
          floatLeftCents: counted.floatLeftCents,
          grandTotalCents,
        });
      });
    } catch (error) {
      if (!(error instanceof StaleReading)) throw error;
      const fresh = await this.openDay(owner, shift.registerId);
      if (!fresh) throw new DayStateError('notOpen');
      throw new DayChangedError(await this.readShift(fresh));
    }
    if (outboxInUse()) {
      await getOutbox().closedDay(owner, shift.registerId, counted.floatLeftCents);
    }
    const stored = await readStoredShift(shift.id);
    if (!stored) throw new DayStateError('notOpen');
    return stored;
  }

  /** The user's closed days (every register), newest first. */
  async closings(userId: string): Promise<ShiftRecord[]> {
    const owner = requireOwner(userId);
    const snapshot = await FirestoreService.findBy(
      Collections.Shifts,
      { userId: owner, status: 'closed' },
      { orderByField: 'closedAt', orderByValue: 'desc' },
    );
    return FirestoreService.transformQuerySnapshotToList<Shift>(snapshot).map((shift) =>
      readShift(shift),
    );
  }

  /** Whether the user has closed a day on any register. */
  hasClosings(userId: string): Promise<boolean> {
    return hasClosedDay(requireOwner(userId));
  }
}

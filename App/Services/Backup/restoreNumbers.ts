// A restore's numbers: every register's receipt counter and drawer become the larger of the
// file's and the phone's, never lower, so a sale, cash movement or Z made after a restore takes a
// number above every one in phone and file. The drawer's open day stays the phone's; the file's
// open day is taken over only where the phone has none open, never saw that day (so never closed
// it) and has closed no day since the file was made.
import type { DocumentData, Transaction } from '../Database';
import { drawerId, readDrawer } from '../CashDrawer/drawerDocuments';
import { Collections } from '../Documents/collections';
import type { Drawer } from '../Documents/types';
import { FirestoreService } from '../FirestoreService';
import type { BackupCounter } from './BackupFile';
import { canonicalJson, toJson } from './storedJson';

export interface NumberSides {
  owner: string;
  /** Every register's numbers over phone and file together. */
  numbers: Map<string, BackupCounter>;
  phoneDrawers: ReadonlyMap<string, DocumentData>;
  fileDrawers: ReadonlyMap<string, DocumentData>;
  /** The phone's days, by id, as stored. */
  phoneShifts: ReadonlyMap<string, DocumentData>;
  /** The file's days, by id. */
  fileShifts: ReadonlyMap<string, DocumentData>;
}

export interface NumberWrites {
  /** Counters raised and drawers written. */
  counters: number;
  drawers: number;
}

const isOpen = (shift: DocumentData | undefined) => shift?.status === 'open';

/** The drawer to store for `registerId`, or null when the phone's stands. */
export function mergedDrawer(sides: NumberSides, registerId: string): Drawer | null {
  const { owner } = sides;
  const id = drawerId(owner, registerId);
  const phoneStored = sides.phoneDrawers.get(id);
  const fileStored = sides.fileDrawers.get(id);
  const zCount = sides.numbers.get(registerId)?.zNumber ?? 0;
  const phone = phoneStored ? readDrawer(phoneStored, owner, registerId) : null;
  const file = fileStored ? readDrawer(fileStored, owner, registerId) : null;
  if (!file && (!phone || phone.zCount >= zCount)) return null;
  // What the last close left (float, grand total) comes from the side that closed last.
  const later = file && (!phone || file.zCount > phone.zCount) ? fileStored! : phoneStored!;
  const laterDrawer = later === fileStored ? file! : phone!;
  let openShiftId: string | null = phone?.openShiftId ?? null;
  const phoneOpen = openShiftId !== null && isOpen(sides.phoneShifts.get(openShiftId));
  const fileOpen = file?.openShiftId ?? null;
  if (
    !phoneOpen &&
    fileOpen !== null &&
    !sides.phoneShifts.has(fileOpen) &&
    isOpen(sides.fileShifts.get(fileOpen)) &&
    file!.zCount >= (phone?.zCount ?? 0)
  ) {
    openShiftId = fileOpen;
  }
  const drawer: Drawer = {
    ...(later as Partial<Drawer>),
    userId: owner,
    registerId,
    openShiftId,
    zCount,
    grandTotalCents: laterDrawer.grandTotalCents,
  };
  if (laterDrawer.floatLeftCents === undefined) delete drawer.floatLeftCents;
  else drawer.floatLeftCents = laterDrawer.floatLeftCents;
  if (phoneStored && canonicalJson(toJson(phoneStored)) === canonicalJson(toJson(drawer))) {
    return null;
  }
  return drawer;
}

/**
 * Reads every register's counter in the transaction; call the returned function after the
 * transaction's other reads to write the counters raised and the drawers merged. A counter under
 * another account's name (another account of this device numbers with it) is left alone.
 */
export async function prepareNumbers(
  transaction: Transaction,
  sides: NumberSides,
): Promise<() => NumberWrites> {
  const registers = [...sides.numbers.keys()];
  const stored = await Promise.all(
    registers.map((registerId) =>
      transaction.get(FirestoreService.findById(Collections.Counters, registerId)),
    ),
  );
  return () => {
    const writes: NumberWrites = { counters: 0, drawers: 0 };
    registers.forEach((registerId, at) => {
      const snapshot = stored[at]!;
      const target = sides.numbers.get(registerId)!.receiptNumber;
      const data = snapshot.exists() ? snapshot.data() : undefined;
      if (data && data.userId !== sides.owner) return;
      const current = typeof data?.counter === 'number' ? data.counter : 0;
      if (target > current) {
        transaction.set(FirestoreService.findById(Collections.Counters, registerId), {
          userId: sides.owner,
          registerId,
          counter: target,
        });
        writes.counters += 1;
      }
      const drawer = mergedDrawer(sides, registerId);
      if (drawer) {
        transaction.set(
          FirestoreService.findById(Collections.Drawers, drawerId(sides.owner, registerId)),
          drawer as unknown as DocumentData,
        );
        writes.drawers += 1;
      }
    });
    return writes;
  };
}

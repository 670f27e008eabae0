// Restore of a checked backup file into the signed-in account on the embedded engine. Nothing is
// lost and nothing duplicated: documents are matched by id, a stored sale is never changed, and
// the whole restore with the report counted again from the orders is one transaction (the
// report's), so it is all or nothing and a sale being saved is waited for.
import { getDatabase } from '../Database';
import type { DocumentData } from '../Database/types';
import { Timestamp } from '../Database/Timestamp';
import { Collections } from '../Documents/collections';
import { readOrder } from '../Documents/readOrder';
import type { Order, Shift } from '../Documents/types';
import { FirestoreService } from '../FirestoreService';
import { requireOwner } from '../OwnerId';
import { countAgain, ReportService } from '../ReportService';
import type { RegisteredOrder } from '../ReportTally';
import { countChange } from '../CashDrawer/drawerDocuments';
import { readRegisters } from '../Documents/readConfigs';
import { readShift } from '../Documents/readShift';
import {
  BACKUP_COLLECTIONS,
  NUMBER_COLLECTIONS,
  PER_ACCOUNT_COLLECTIONS,
  RECORD_COLLECTIONS,
  type BackupCollection,
  type BackupFile,
  type StoredDocument,
} from './BackupFile';
import { BackupError } from './BackupError';
import { type AccountDocuments, readAccountDocuments } from './accountDocuments';
import { mergeRegisters } from './mergeRegisters';
import { registerNumbers } from './registerNumbers';
import { prepareNumbers } from './restoreNumbers';
import { canonicalJson, fromJson, toJson } from './storedJson';

export type RestoreMode = 'add' | 'replace';

export interface RestorePreview {
  exportedAt: Date;
  sameAccount: boolean;
  file: { sales: number; products: number; firstSale: Date | null; lastSale: Date | null };
  phone: { sales: number; products: number };
  /** Sales this phone holds that the file lacks, and the newest one's time. */
  phoneOnlySales: number;
  newestPhoneOnlySale: Date | null;
  /** Why nothing can be restored into this account, if so. */
  refusal: 'otherAccount' | null;
}

export interface RestoreOutcome {
  /** Documents added, per collection. */
  added: Record<BackupCollection, number>;
  /** Documents on both that differ; the phone's (Add, and sales always) or the file's was kept. */
  differing: Record<BackupCollection, number>;
  /** Documents the phone lacked in the file removed (Replace). */
  removed: Record<BackupCollection, number>;
  /**
   * Sales and cash movements of the file left out: their day is closed on this phone without
   * them (deleted before the close), and a closed day is never changed.
   */
  keptOut: Record<BackupCollection, number>;
  /** Registers whose receipt counter or drawer (Z counter) the file raised. */
  numbersRaised: number;
  /** The account's sales after the restore. */
  sales: number;
}

function timeOf(value: unknown): Date | null {
  return Timestamp.isTimestampLike(value) ? value.toDate() : null;
}

function fileTime(document: StoredDocument): Date | null {
  const time = fromJson(document.data.createdAt ?? null);
  return timeOf(time);
}

/** The file's documents as they would be stored in `owner`'s account. */
function documentsFor(file: BackupFile, owner: string, name: BackupCollection): StoredDocument[] {
  if (file.userId === owner) return file.collections[name];
  const perAccount = PER_ACCOUNT_COLLECTIONS.includes(name);
  // A drawer is stored as `{uid}_{registerId}`.
  const prefix = `${file.userId}_`;
  const idFor = (id: string) => {
    if (perAccount && id === file.userId) return owner;
    if (name === Collections.Drawers && id.startsWith(prefix)) {
      return `${owner}_${id.slice(prefix.length)}`;
    }
    return id;
  };
  return file.collections[name].map(({ id, data }) => ({
    id: idFor(id),
    data: { ...data, userId: owner },
  }));
}

const shiftIdOf = (data: { [field: string]: unknown }): string | null =>
  typeof data.shiftId === 'string' && data.shiftId !== '' ? data.shiftId : null;

function phoneOnlySales(
  file: BackupFile,
  phone: AccountDocuments,
): { count: number; newest: Date | null } {
  const inFile = new Set(file.collections.Orders.map(({ id }) => id));
  let count = 0;
  let newest: Date | null = null;
  for (const { id, data } of phone.Orders) {
    if (inFile.has(id)) continue;
    count += 1;
    const at = timeOf(data.createdAt);
    if (at && (!newest || at > newest)) newest = at;
  }
  return { count, newest };
}

/**
 * Another account's backup restores only into an account whose sales all come from it: an account
 * with no sales (a reinstalled phone), or one that took this account's backup over before, so the
 * same file restored again adds nothing instead of being refused. Two shops' sales never mix.
 */
function sameAccountOrEmpty(file: BackupFile, owner: string, phone: AccountDocuments): boolean {
  return file.userId === owner || phoneOnlySales(file, phone).count === 0;
}

/** What the file holds beside what this account holds now; reads only. */
export async function previewRestore(file: BackupFile, userId: string): Promise<RestorePreview> {
  const owner = requireOwner(userId);
  const phone = await readAccountDocuments(owner);
  const times = file.collections.Orders.map(fileTime).filter((at): at is Date => at !== null);
  const only = phoneOnlySales(file, phone);
  return {
    exportedAt: new Date(file.exportedAt),
    sameAccount: file.userId === owner,
    file: {
      sales: file.collections.Orders.length,
      products: file.collections.Products.length,
      firstSale: times.length ? new Date(Math.min(...times.map(Number))) : null,
      lastSale: times.length ? new Date(Math.max(...times.map(Number))) : null,
    },
    phone: { sales: phone.Orders.length, products: phone.Products.length },
    phoneOnlySales: only.count,
    newestPhoneOnlySale: only.newest,
    refusal: sameAccountOrEmpty(file, owner, phone) ? null : 'otherAccount',
  };
}

function zeroes(): Record<BackupCollection, number> {
  return Object.fromEntries(BACKUP_COLLECTIONS.map((name) => [name, 0])) as Record<
    BackupCollection,
    number
  >;
}

function millisOf(order: DocumentData): number {
  const at = timeOf(order.createdAt);
  return at ? at.getTime() : 0;
}

/** Checks that may refuse the restore; the same ones run again inside its transaction. */
function refuse(file: BackupFile, owner: string, phone: AccountDocuments, mode: RestoreMode): void {
  if (!sameAccountOrEmpty(file, owner, phone)) throw new BackupError('otherAccount');
  if (mode === 'replace') {
    const only = phoneOnlySales(file, phone);
    if (only.count > 0) {
      throw new BackupError('replaceWouldLose', { count: only.count, newest: only.newest });
    }
  }
}

let running = false;

export interface RestoreOptions {
  mode: RestoreMode;
  /** Called before a replace with nothing changed yet (to save the current data to a file). */
  beforeReplace?: () => Promise<void>;
  /** Told how many of the file's documents have been gone through, of how many. */
  onProgress?: (done: number, total: number) => void;
}

/** Documents gone through between two pauses that let the app draw and answer taps. */
export const RESTORE_CHUNK = 500;

/**
 * A turn of the event loop: drawing and taps go first. `setImmediate` (phones, Node) and a message
 * to itself (browsers) are not held back to 1-4 ms as a chain of zero timers is.
 */
function pause(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof setImmediate === 'function') {
      setImmediate(resolve);
    } else if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Restores a checked file into the signed-in account. Add (the default): documents the account
 * lacks are added, the others kept as they are. Replace: only when the account holds no sale the
 * file lacks; the file's products and settings then replace the account's. Throws BackupError.
 */
export async function restoreBackup(
  file: BackupFile,
  userId: string,
  { mode, beforeReplace, onProgress }: RestoreOptions = { mode: 'add' },
): Promise<RestoreOutcome> {
  const owner = requireOwner(userId);
  if (getDatabase().engine !== 'embedded') throw new BackupError('notEmbedded');
  if (running) throw new BackupError('busy');
  running = true;
  try {
    // Before a replace, nothing is saved to a file unless the replace may go ahead; an Add is
    // checked inside its transaction only (one read of the account, not two).
    if (mode === 'replace') {
      refuse(file, owner, await readAccountDocuments(owner), mode);
      if (beforeReplace) await beforeReplace();
    }
    const outcome: RestoreOutcome = {
      added: zeroes(),
      differing: zeroes(),
      removed: zeroes(),
      keptOut: zeroes(),
      numbersRaised: 0,
      sales: 0,
    };
    await new ReportService().changeReportCountedAgain(owner, async (report, transaction) => {
      // Read again in the transaction: what was checked above is what is changed.
      const phone = await readAccountDocuments(owner);
      refuse(file, owner, phone, mode);
      const orders: (RegisteredOrder & DocumentData)[] = phone.Orders.map(
        ({ data }) => readOrder(data as Partial<Order>) as RegisteredOrder & DocumentData,
      );
      const total = BACKUP_COLLECTIONS.reduce(
        (sum, name) => sum + file.collections[name].length,
        0,
      );
      const incomingOf = Object.fromEntries(
        BACKUP_COLLECTIONS.map((name) => [name, documentsFor(file, owner, name)]),
      ) as Record<BackupCollection, StoredDocument[]>;
      const phoneShifts = new Map(phone.Shifts.map(({ id, data }) => [id, data]));
      // The numbers over both sides: the file's list, its documents, the phone's documents.
      const numbers = registerNumbers(
        phone,
        registerNumbers(
          incomingOf,
          new Map(file.counters.map((entry) => [entry.registerId, entry])),
        ),
      );
      const byId = (documents: readonly { id: string; data: DocumentData }[]) =>
        new Map(documents.map(({ id, data }) => [id, data]));
      const writeNumbers = await prepareNumbers(transaction, {
        owner,
        numbers,
        phoneDrawers: byId(phone.Drawers),
        fileDrawers: byId(incomingOf.Drawers),
        phoneShifts,
        fileShifts: byId(incomingOf.Shifts),
      });
      const hasNumbered = (registerId: string) => {
        const found = numbers.get(registerId);
        return found !== undefined && (found.receiptNumber > 0 || found.zNumber > 0);
      };
      /** The phone's open days that the restore adds sales or cash movements to. */
      const openDaysAdded = new Set<string>();
      let done = 0;
      onProgress?.(0, total);
      for (const name of BACKUP_COLLECTIONS) {
        if (NUMBER_COLLECTIONS.includes(name)) {
          done += incomingOf[name].length;
          continue;
        }
        const record = RECORD_COLLECTIONS.includes(name);
        const stored = new Map(phone[name].map(({ id, data }) => [id, data]));
        const keep = new Set<string>();
        for (const { id, data } of incomingOf[name]) {
          done += 1;
          // A file of tens of thousands of sales is gone through in chunks between frames.
          if (done % RESTORE_CHUNK === 0) {
            onProgress?.(done, total);
            await pause();
          }
          keep.add(id);
          const ref = FirestoreService.findById(name, id);
          const current = stored.get(id);
          if (current === undefined) {
            const shiftId = record ? shiftIdOf(data) : null;
            const day = shiftId === null ? undefined : phoneShifts.get(shiftId);
            if (day !== undefined && day.status !== 'open') {
              outcome.keptOut[name] += 1;
              continue;
            }
            if (day !== undefined) openDaysAdded.add(shiftId!);
            const document = fromJson(data) as DocumentData;
            transaction.set(ref, document);
            outcome.added[name] += 1;
            if (name === Collections.Orders) {
              orders.push(readOrder(document as Partial<Order>) as RegisteredOrder & DocumentData);
            }
            continue;
          }
          const registers =
            name === Collections.Configs && id === owner
              ? mergeRegisters(
                  readRegisters(current.registers),
                  readRegisters(fromJson(data.registers ?? null)),
                  hasNumbered,
                )
              : null;
          const same = canonicalJson(toJson(current)) === canonicalJson(data);
          if (!same) outcome.differing[name] += 1;
          // Sales, cash movements and days are never changed; Replace takes the file's others.
          if (mode === 'replace' && !record && !same) {
            const document = fromJson(data) as DocumentData;
            if (registers) document.registers = registers;
            transaction.set(ref, document);
          } else if (
            registers &&
            canonicalJson(toJson(registers)) !==
              canonicalJson(toJson(readRegisters(current.registers)))
          ) {
            transaction.update(ref, { registers });
          }
        }
        if (mode === 'replace' && !record) {
          for (const id of stored.keys()) {
            if (keep.has(id)) continue;
            transaction.delete(FirestoreService.findById(name, id));
            outcome.removed[name] += 1;
          }
        }
      }
      for (const shiftId of openDaysAdded) {
        // A close being counted from the day's reading sees that the day changed.
        countChange(transaction, {
          ...readShift(phoneShifts.get(shiftId) as unknown as Shift),
          id: shiftId,
        });
      }
      const raised = writeNumbers();
      outcome.numbersRaised = raised.counters + raised.drawers;
      onProgress?.(total, total);
      orders.sort((a, b) => millisOf(b) - millisOf(a));
      countAgain(report, orders);
      outcome.sales = orders.length;
      return true;
    });
    return outcome;
  } finally {
    running = false;
  }
}

/** Whether a restore is running now (a second one is refused). */
export function isRestoring(): boolean {
  return running;
}

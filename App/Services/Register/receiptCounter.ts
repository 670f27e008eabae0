// A register's receipt numbers: `Counters/{registerId}` holds the last number it gave, and a sale
// takes the next one inside the transaction that stores it, so a sale that is not stored takes
// none and two sales never take the same one.
import type { DocumentData, Transaction } from '../Database';
import { Collections } from '../Documents/collections';
import { FirestoreService } from '../FirestoreService';

/** Collection "Counters": one per register. */
export interface RegisterCounter {
  userId: string;
  registerId: string;
  /** The last number given; the next sale takes `counter + 1`. */
  counter: number;
}

/** The number taken, and the write that moves the counter on to it (after the other reads). */
export interface TakenNumber {
  number: number;
  write(): void;
}

function storedCounter(data: DocumentData | undefined, owner: string): number {
  if (!data) return 0;
  if (data.userId !== owner) throw new Error('The register counter belongs to another account');
  const counter = data.counter as unknown;
  // A counter that cannot be read must not restart the series: nothing is numbered.
  if (typeof counter !== 'number' || !Number.isSafeInteger(counter) || counter < 0) {
    throw new Error('The register counter cannot be read');
  }
  return counter;
}

/**
 * Reads the register's counter in `transaction` and gives the next number. Call `write` once
 * the transaction's reads are done; the number counts only if the transaction commits.
 */
export async function takeReceiptNumber(
  transaction: Transaction,
  owner: string,
  registerId: string,
): Promise<TakenNumber> {
  const ref = FirestoreService.findById(Collections.Counters, registerId);
  const snapshot = await transaction.get(ref);
  const number = storedCounter(snapshot.exists() ? snapshot.data() : undefined, owner) + 1;
  return {
    number,
    write: () => {
      const counter: RegisterCounter = { userId: owner, registerId, counter: number };
      transaction.set(ref, counter as unknown as DocumentData);
    },
  };
}

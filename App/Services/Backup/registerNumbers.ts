// A register's numbers as a set of documents shows them: the last receipt number (its counter, or
// the largest number on its sales and cash movements, which share the series) and the last Z
// (its drawer's counter, or the largest Z of its days). Taking the largest of every place keeps a
// number from being given twice even when a counter is missing from a file.
import { Collections } from '../Documents/collections';
import type { BackupCounter } from './BackupFile';

interface Fields {
  data: { [field: string]: unknown };
}

export type NumberedDocuments = Partial<Record<string, readonly Fields[]>>;

const wholeOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;

const registerOf = (data: { [field: string]: unknown }): string | null =>
  typeof data.registerId === 'string' && data.registerId !== '' ? data.registerId : null;

/** Folds more numbers into `numbers`, the larger of each kept. */
export function raiseNumbers(
  numbers: Map<string, BackupCounter>,
  registerId: string,
  receiptNumber: number,
  zNumber: number,
): void {
  const known = numbers.get(registerId);
  numbers.set(registerId, {
    registerId,
    receiptNumber: Math.max(known?.receiptNumber ?? 0, receiptNumber),
    zNumber: Math.max(known?.zNumber ?? 0, zNumber),
  });
}

/** Every register's last receipt number and last Z found in the documents, by register id. */
export function registerNumbers(
  documents: NumberedDocuments,
  numbers: Map<string, BackupCounter> = new Map(),
): Map<string, BackupCounter> {
  const fold = (name: string, receipt: string | null, z: string | null) => {
    for (const { data } of documents[name] ?? []) {
      const registerId = registerOf(data);
      if (registerId === null) continue;
      raiseNumbers(
        numbers,
        registerId,
        receipt ? wholeOr0(data[receipt]) : 0,
        z ? wholeOr0(data[z]) : 0,
      );
    }
  };
  fold(Collections.Counters, 'counter', null);
  fold(Collections.Orders, 'receiptNumber', null);
  fold(Collections.CashMovements, 'receiptNumber', null);
  fold(Collections.Drawers, null, 'zCount');
  fold(Collections.Shifts, null, 'zNumber');
  return numbers;
}

/** The numbers as the file lists them: by register id. */
export function counterList(numbers: Map<string, BackupCounter>): BackupCounter[] {
  return [...numbers.values()].sort((a, b) =>
    a.registerId < b.registerId ? -1 : a.registerId > b.registerId ? 1 : 0,
  );
}

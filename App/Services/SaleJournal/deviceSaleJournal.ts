// The app's one sale journal, in the device's journal store; tests install their own.
/* eslint-disable @typescript-eslint/no-require-imports -- the store opens only when used */
import { SaleJournal } from './SaleJournal';

let current: SaleJournal | null = null;

export function getSaleJournal(): SaleJournal {
  if (!current) {
    const { openDeviceJournalStore } =
      require('../Database/journal/deviceJournalStore') as typeof import('../Database/journal/deviceJournalStore');
    current = new SaleJournal(openDeviceJournalStore());
  }
  return current;
}

/** Installs a journal (tests); null goes back to the device's own. */
export function setSaleJournal(journal: SaleJournal | null): void {
  current = journal;
}

// Every test gets a fresh sale journal on Node's SQLite, so a sale left in it by one test is
// never stored into the next test's database (the device's own journal is not opened in tests).
import { openBetterSqliteJournalStore } from '../../App/Services/Database/journal/betterSqliteJournalStore';
import { SaleJournal, setSaleJournal } from '../../App/Services/SaleJournal';

let close: (() => void) | null = null;

beforeEach(() => {
  const store = openBetterSqliteJournalStore();
  close = store.close;
  setSaleJournal(new SaleJournal(store));
});

afterEach(() => {
  setSaleJournal(null);
  close?.();
  close = null;
});

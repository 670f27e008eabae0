// Run in a child process by the sale journal's test: takes a fast sale as the register does (the
// journal written, the save started) on a database file and a journal file, and kills its own
// process (SIGKILL) at the named point of the save:
//   after-record        the save has not reached the database yet
//   inside-transaction  the order row is written, its transaction not committed
//   after-commit        the sale is committed, the journal not yet told
import { setDatabase } from '../../../App/Services/Database/index';
import { createEmbeddedDatabase } from '../../../App/Services/Database/embedded/EmbeddedDatabase';
import { openBetterSqliteJournalStore } from '../../../App/Services/Database/journal/betterSqliteJournalStore';
import { openBetterSqlite } from '../../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../../App/Services/Database/sql/createSqlDriver';
import type { SqlConnection } from '../../../App/Services/Database/sql/SqlDriver';
import { setDeviceRegisterStore } from '../../../App/Services/Register/thisDevice';
import { SaleJournal, setSaleJournal } from '../../../App/Services/SaleJournal';
import { PendingSale } from '../../../App/Services/SaleCommands/PendingSale';

export type CutPoint = 'after-record' | 'inside-transaction' | 'after-commit';

/** What the child is given on its command line. */
export interface DyingSale {
  databaseFile: string;
  journalFile: string;
  cut: CutPoint;
  saleId: string;
  userId: string;
}

function die(): never {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('unreachable');
}

function dyingAt(cut: CutPoint, connection: SqlConnection): SqlConnection {
  let inSale = false;
  return {
    ...connection,
    run: async (sql, params) => {
      const result = await connection.run(sql, params);
      if (cut === 'inside-transaction' && inSale && sql.includes('INSERT INTO documents')) die();
      return result;
    },
    exec: async (sql) => {
      await connection.exec(sql);
      if (sql === 'BEGIN IMMEDIATE') inSale = true;
      if (cut === 'after-commit' && inSale && sql === 'COMMIT') die();
    },
  };
}

function main(given: DyingSale): void {
  const database = createEmbeddedDatabase({
    driver: createSqlDriver(dyingAt(given.cut, openBetterSqlite(given.databaseFile))),
  });
  setDatabase(database);
  setSaleJournal(new SaleJournal(openBetterSqliteJournalStore(given.journalFile)));
  // The phone's register, kept beside its journal.
  setDeviceRegisterStore(openBetterSqliteJournalStore(`${given.journalFile}.register`));
  const tea = { id: 'tea', userId: given.userId, title: 'Tea', price: '2.50', position: 'm1-1' };
  const initial = { originalItems: [tea], items: [{ product: tea, quantity: 1 }], total: '2.50' };
  const sale = new PendingSale(
    { ...initial, userId: given.userId, paymentMethod: 'cash', status: 'PENDING_STATUS' },
    given.saleId,
  );
  void sale.save().then(() => console.log('the sale was saved; the process should have died'));
  if (given.cut === 'after-record') die();
}

main(JSON.parse(process.argv[2] ?? '{}') as DyingSale);

// At start: the sales an earlier run left in the journal are stored now, each once.
import { databaseTurn } from '../Database/tabs/databaseTurn';
import { trackWrite } from '../Database/tabs/pendingWrites';
import { Timestamp } from '../Database/Timestamp';
import { getSaleJournal } from './deviceSaleJournal';
import { storeSale } from './storeSale';

export interface ReplayOutcome {
  /** How many sales were taken out of the journal. */
  replayed: number;
  /** This page waited while another one used the database (and may have sold). */
  afterAnotherPage: boolean;
}

export async function replayEarlierSales(): Promise<ReplayOutcome> {
  // Only once this page has the database: until then another tab may still be saving them.
  await databaseTurn.wait();
  const replayed = await getSaleJournal().replay((sale) =>
    trackWrite(storeSale(sale.order, sale.id, Timestamp.fromMillis(sale.soldAt))),
  );
  return { replayed, afterAnotherPage: databaseTurn.waitedForAnotherPage() };
}

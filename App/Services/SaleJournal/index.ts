export { SaleJournal, type JournalledSale, type StoreSale } from './SaleJournal';
export { getSaleJournal, setSaleJournal } from './deviceSaleJournal';
export { replayEarlierSales, type ReplayOutcome } from './replayEarlierSales';
export { storeSale } from './storeSale';

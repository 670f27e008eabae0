export {
  rootWorker,
  watchLatestLoadMoreOrders,
  watchLatestLoadOrders,
  watchLatestLoadProducts,
  watchLatestReportChanges,
} from './rootWorker';

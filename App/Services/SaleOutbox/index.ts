export { SaleOutbox, type OutboxListener } from './SaleOutbox';
export type { SetAsideReason, SetAsideSale, WaitingOrder, WaitingSale } from './WaitingSale';
export { getOutbox, outboxInUse, readWaitingOrders, setOutbox } from './deviceOutbox';
export { setAsideReasonOf } from './refusals';
export { takeRegisterNumber } from './registerCounters';
export type { CashToQueue, DayRefusal } from './SaleOutbox';
export type {
  CashEntry,
  DayEntry,
  DayStartEntry,
  LocalDay,
  QueuedItem,
  WaitingDayEntry,
} from './DayEntry';

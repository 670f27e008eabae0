export { SaleOutbox, type OutboxListener } from './SaleOutbox';
export type { SetAsideReason, SetAsideSale, WaitingOrder, WaitingSale } from './WaitingSale';
export { getOutbox, outboxInUse, readWaitingOrders, setOutbox } from './deviceOutbox';
export { setAsideReasonOf } from './refusals';
export { takeRegisterNumber } from './registerCounters';

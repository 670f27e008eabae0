export { SaleOutbox, type OutboxListener } from './SaleOutbox';
export type { WaitingOrder, WaitingSale } from './WaitingSale';
export { getOutbox, outboxInUse, setOutbox } from './deviceOutbox';

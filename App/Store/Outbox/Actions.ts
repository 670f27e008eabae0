import type { SetAsideSale } from '../../Services/SaleOutbox';

export type DataSource = 'products' | 'orders' | 'report';

export const OutboxTypes = {
  SEND_WAITING_SALES: 'SEND_WAITING_SALES',
  SET_WAITING_SALES: 'SET_WAITING_SALES',
  SENDING_WAITING_SALES: 'SENDING_WAITING_SALES',
  SEND_WAITING_SALES_FAILURE: 'SEND_WAITING_SALES_FAILURE',
  SET_DATA_OUT_OF_DATE: 'SET_DATA_OUT_OF_DATE',
  SET_SET_ASIDE_SALES: 'SET_SET_ASIDE_SALES',
  SEND_SET_ASIDE_SALE_AGAIN: 'SEND_SET_ASIDE_SALE_AGAIN',
  DISCARD_SET_ASIDE_SALE: 'DISCARD_SET_ASIDE_SALE',
} as const;

export const OutboxActions = {
  // "Send now": answered by the sender worker, which tries at once whatever its back-off.
  sendWaitingSales: () => ({ type: OutboxTypes.SEND_WAITING_SALES }),
  setWaitingSales: (count: number) => ({ type: OutboxTypes.SET_WAITING_SALES, count }),
  sendingWaitingSales: () => ({ type: OutboxTypes.SENDING_WAITING_SALES }),
  sendWaitingSalesFailure: (errorMessage: string) => ({
    type: OutboxTypes.SEND_WAITING_SALES_FAILURE,
    errorMessage,
  }),
  // Set when a load could not reach the server and what is shown is the phone's last copy.
  setDataOutOfDate: (source: DataSource, outOfDate: boolean) => ({
    type: OutboxTypes.SET_DATA_OUT_OF_DATE,
    source,
    outOfDate,
  }),
  // The sales the server refused for good, as the sender last read them from the phone.
  setSetAsideSales: (sales: SetAsideSale[]) => ({ type: OutboxTypes.SET_SET_ASIDE_SALES, sales }),
  // The owner's two ways out for a set-aside sale: back into the queue, or deleted on purpose.
  sendSetAsideSaleAgain: (id: string) => ({ type: OutboxTypes.SEND_SET_ASIDE_SALE_AGAIN, id }),
  discardSetAsideSale: (id: string) => ({ type: OutboxTypes.DISCARD_SET_ASIDE_SALE, id }),
};

type Creators = typeof OutboxActions;
export type OutboxAction = ReturnType<Creators[keyof Creators]>;

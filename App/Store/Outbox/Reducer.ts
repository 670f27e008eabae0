import { createReducer } from '@reduxjs/toolkit';

import type { SetAsideSale } from '../../Services/SaleOutbox';
import { AuthActions, AuthTypes } from '../Auth/Actions';
import { OutboxActions, OutboxTypes, type DataSource } from './Actions';

export type OutboxState = {
  /** The signed-in user's sales stored on the phone and not yet on the server. */
  waitingSales: number;
  sendingWaitingSales: boolean;
  /** Why the last send stopped; cleared when a send gets through. */
  sendErrorMessage: string | null;
  outOfDate: Record<DataSource, boolean>;
  /** Sales the server refused for good: on the phone, out of the queue, until the owner decides. */
  setAsideSales: SetAsideSale[];
};

export const INITIAL_STATE: OutboxState = {
  waitingSales: 0,
  sendingWaitingSales: false,
  sendErrorMessage: null,
  outOfDate: { products: false, orders: false, report: false },
  setAsideSales: [],
};

type ActionOf<K extends keyof typeof OutboxActions> = ReturnType<(typeof OutboxActions)[K]>;
type SignIn = ReturnType<typeof AuthActions.signInSuccess>;

export const outboxReducer = createReducer(INITIAL_STATE, (builder) => {
  builder
    .addCase(OutboxTypes.SET_WAITING_SALES, (state, action: ActionOf<'setWaitingSales'>) => {
      state.waitingSales = action.count;
      if (action.count === 0) {
        state.sendingWaitingSales = false;
        state.sendErrorMessage = null;
      }
    })
    .addCase(OutboxTypes.SENDING_WAITING_SALES, (state) => {
      state.sendingWaitingSales = true;
    })
    .addCase(
      OutboxTypes.SEND_WAITING_SALES_FAILURE,
      (state, action: ActionOf<'sendWaitingSalesFailure'>) => {
        state.sendingWaitingSales = false;
        state.sendErrorMessage = action.errorMessage;
      },
    )
    // Nothing of one account's outbox or loads is told to the next; the sender counts again.
    .addCase(AuthTypes.SIGN_IN_SUCCESS, (state, action: SignIn) =>
      action.user === null ? INITIAL_STATE : state,
    )
    .addCase(OutboxTypes.SET_DATA_OUT_OF_DATE, (state, action: ActionOf<'setDataOutOfDate'>) => {
      state.outOfDate[action.source] = action.outOfDate;
    })
    .addCase(OutboxTypes.SET_SET_ASIDE_SALES, (state, action: ActionOf<'setSetAsideSales'>) => {
      state.setAsideSales = action.sales;
    });
});

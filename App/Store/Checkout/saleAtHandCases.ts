// The sale at hand: the order the register hands to checkout, and the stored order open in the
// editor.
import type { ActionReducerMapBuilder } from '@reduxjs/toolkit';

import { type CheckoutActions, CheckoutTypes } from './Actions';
import type { CheckoutStateParts, SaleAtHandState } from './types';

export const SALE_AT_HAND_INITIAL_STATE: SaleAtHandState = {
  order: null,
  editOrder: null,
};

type ActionOf<K extends keyof typeof CheckoutActions> = ReturnType<(typeof CheckoutActions)[K]>;

export function addSaleAtHandCases(builder: ActionReducerMapBuilder<CheckoutStateParts>): void {
  builder
    .addCase(CheckoutTypes.SET_ORDER, (state, action: ActionOf<'setOrder'>) => {
      state.order = action.order;
    })
    .addCase(CheckoutTypes.SET_EDIT_ORDER, (state, action: ActionOf<'setEditOrder'>) => {
      state.editOrder = action.order;
    });
}

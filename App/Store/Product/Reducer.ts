/*
 * Holds the product list, the state of its load and one chosen product. The three load cases write
 * list, flag and error together, so an old error or list cannot outlive the step that replaces it.
 * The flag is true from the loading action until success or failure arrives.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { ProductRecord } from './types';
import { ProductActions, ProductTypes } from './Actions';

export type ProductState = {
  products: ProductRecord[];
  productIsLoading: boolean;
  productErrorMessage: string | null;
  product: ProductRecord | null;
};

export const INITIAL_STATE: ProductState = {
  products: [],
  productIsLoading: false,
  productErrorMessage: null,
  product: null,
};

type ActionOf<K extends keyof typeof ProductActions> = ReturnType<(typeof ProductActions)[K]>;

export const productReducer = createReducer(INITIAL_STATE, (builder) => {
  builder
    .addCase(ProductTypes.LOAD_PRODUCTS_LOADING, (state) => {
      // Emptied at once: a list drawn during a load is empty.
      state.products = [];
      state.productIsLoading = true;
      state.productErrorMessage = null;
    })
    .addCase(
      ProductTypes.LOAD_PRODUCTS_SUCCESS,
      (state, action: ActionOf<'loadProductsSuccess'>) => {
        state.products = action.products;
        state.productIsLoading = false;
        state.productErrorMessage = null;
      },
    )
    .addCase(
      ProductTypes.LOAD_PRODUCTS_FAILURE,
      (state, action: ActionOf<'loadProductsFailure'>) => {
        state.products = [];
        state.productIsLoading = false;
        state.productErrorMessage = action.errorMessage;
      },
    )
    .addCase(ProductTypes.SET_PRODUCT, (state, action: ActionOf<'setProduct'>) => {
      // Kept apart from the list: a reload does not touch it, so it may be a product that the new
      // list no longer holds.
      state.product = action.product;
    });
});

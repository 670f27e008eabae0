/*
 * Builds the plain actions of the product slice. A load moves from its loading action to either
 * the success or the failure one, and the reducer stores what they carry. The action union is
 * derived from the creators, so a new creator joins it by itself.
 */
import type { ProductRecord } from './types';

export const ProductTypes = {
  LOAD_PRODUCTS: 'LOAD_PRODUCTS',
  LOAD_PRODUCTS_LOADING: 'LOAD_PRODUCTS_LOADING',
  LOAD_PRODUCTS_SUCCESS: 'LOAD_PRODUCTS_SUCCESS',
  LOAD_PRODUCTS_FAILURE: 'LOAD_PRODUCTS_FAILURE',
  SET_PRODUCT: 'SET_PRODUCT',
} as const;

export const ProductActions = {
  // Answered by the product worker; changes nothing by itself.
  loadProducts: () => ({ type: ProductTypes.LOAD_PRODUCTS }),
  loadProductsLoading: () => ({ type: ProductTypes.LOAD_PRODUCTS_LOADING }),
  loadProductsSuccess: (products: ProductRecord[]) => ({
    type: ProductTypes.LOAD_PRODUCTS_SUCCESS,
    products,
  }),
  loadProductsFailure: (errorMessage: string) => ({
    type: ProductTypes.LOAD_PRODUCTS_FAILURE,
    errorMessage,
  }),
  // Null is a valid choice and empties the stored product.
  setProduct: (product: ProductRecord | null) => ({ type: ProductTypes.SET_PRODUCT, product }),
};

type Creators = typeof ProductActions;
export type ProductAction = ReturnType<Creators[keyof Creators]>;

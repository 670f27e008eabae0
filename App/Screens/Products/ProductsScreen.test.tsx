/*
 * These tests render the whole products screen over a seeded catalogue and read its cards back as
 * plain texts. A clock that the tests set decides the creation times, and with them the dates and
 * the order of the list. Loads can be held back to look at the screen while it waits. The later
 * groups cover products stored in unexpected shapes and a load that fails because nobody is signed
 * in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { fakeProduct } from '../../../test/factories';
import { FirestoreService } from '../../Services/FirestoreService';
import { ProductService } from '../../Services/ProductService';
import { ProductActions } from '../../Store';
import ProductsScreen from './ProductsScreen';
import {
  byTestId,
  renderInApp,
  seedProduct,
  setUpCatalogueApp,
  storedProducts,
  USER,
  waitForProductsInStore,
} from '../../../test/support/products/catalogueTestApp';

/**
 * The time the catalogue app takes as now, in milliseconds. The setup receives a function reading
 * this variable, so an assignment takes effect at once. It is shared by the whole module, so a
 * test that depends on a date must set it first.
 */
let clock = 0;

// Local times, so the expected texts hold in every time zone.
const MORNING = new Date(2024, 2, 5, 9, 5).getTime();
/**
 * Months count from 0 in Date, so 2 is March; 14:30 appears on the card as 2:30 PM.
 */
const AFTERNOON = new Date(2024, 2, 5, 14, 30).getTime();
const NEXT_DAY = new Date(2024, 2, 6, 20, 0).getTime();

/**
 * Sets the clock before seeding, because the product gets its creation time while it is being
 * stored. The clock stays there afterwards, so later writes in the same test carry this time until
 * it is moved.
 */
async function seedAt(time: number, fields: Parameters<typeof seedProduct>[0]) {
  clock = time;
  return seedProduct(fields);
}

// Product loads wait until the returned operation is called, then read the database.
function holdProductLoads(): () => void {
  // Taken before the spy replaces the method; looked up later, it would be the mock and call
  // itself.
  const realFind = ProductService.prototype.findAllByUserId;
  // The empty function only gives the variable a first value. A promise runs its executor at once,
  // so the real resolver is in place before this helper returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // A plain function instead of an arrow, since the mock needs the service instance as `this` to
  // pass on to the real method.
  jest.spyOn(ProductService.prototype, 'findAllByUserId').mockImplementation(async function (
    this: ProductService,
    userId: string,
  ) {
    // All loads wait on the same promise. Once it is released it stays resolved, so later loads go
    // straight through to the database.
    await held;
    return realFind.call(this, userId);
  });
  return () => release();
}

/**
 * Gives one array per card in list order, holding its texts from top to bottom: title, date if
 * there is one, barcode if there is one, price. It throws when there are no cards, so empty lists
 * are checked with queryAllByTestId instead.
 */
const cardTexts = () =>
  screen.getAllByTestId(/^product-item-/).map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children),
  );

describe('ProductsScreen', () => {
  const app = setUpCatalogueApp({ now: () => clock });

  it('lists the products newest first with their date and price', async () => {
    // The engine's server time never runs backwards, so products are seeded in time order.
    await seedAt(MORNING, { title: 'Tea', price: '1.5', position: 'm1-1' });
    await seedAt(AFTERNOON, { title: 'Juice', price: '1234.5', position: 'm1-3' });
    await seedAt(NEXT_DAY, { title: 'Cake', price: '12.50', position: 'm1-2' });
    await renderInApp(<ProductsScreen />, { asScreen: true });
    await waitForProductsInStore(3);

    expect(screen.getByText('Products')).toBeOnTheScreen();
    // The order follows the creation time and not the position: Cake comes first although Tea
    // stands on m1-1. Prices lose their trailing zeros, so "12.50" shows as $12.5, and thousands
    // are grouped.
    expect(cardTexts()).toEqual([
      ['Cake', 'March 6, 2024 8:00 PM', '$12.5'],
      ['Juice', 'March 5, 2024 2:30 PM', '$1,234.5'],
      ['Tea', 'March 5, 2024 9:05 AM', '$1.5'],
    ]);
    expect(byTestId('add-product-button')).toBeOnTheScreen();
  });

  it('shows an empty list with the add button for an empty catalogue', async () => {
    await renderInApp(<ProductsScreen />, { asScreen: true });
    await waitForProductsInStore(0);
    expect(screen.queryAllByTestId(/^product-item-/)).toEqual([]);
    expect(byTestId('add-product-button')).toBeOnTheScreen();
  });

  it('shows a product without a creation time with no date line', async () => {
    await renderInApp(<ProductsScreen />, { asScreen: true });
    // The screen's own load has to finish first, or its empty result could replace the product
    // dispatched below.
    await waitForProductsInStore(0);
    await act(async () => {
      // The product goes straight into the store, past the database, so that it can lack a
      // creation time.
      app.store.dispatch(
        ProductActions.loadProductsSuccess([
          fakeProduct({ title: 'Undated', price: '3', createdAt: undefined }),
        ]),
      );
    });
    expect(cardTexts()).toEqual([['Undated', '$3']]);
  });

  it('is a spinner while the products load', async () => {
    await seedAt(MORNING, { title: 'Tea' });
    // The hold has to be in place before rendering, because the screen starts its load when it is
    // mounted.
    const release = holdProductLoads();
    await renderInApp(<ProductsScreen />, { asScreen: true });

    // The whole screen is the spinner: no header, no list, no add button.
    expect(byTestId('products-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Products')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('add-product-button')).not.toBeOnTheScreen();
    await act(async () => release());
    await waitForProductsInStore(1);
    expect(screen.queryByTestId('products-spinner')).not.toBeOnTheScreen();
    expect(byTestId('add-product-button')).toBeOnTheScreen();
    // No price was seeded here, so $1 is the default of seedProduct.
    expect(cardTexts()).toEqual([['Tea', 'March 5, 2024 9:05 AM', '$1']]);
  });

  it('keeps an open create dialog with what was entered while a load runs', async () => {
    await renderInApp(<ProductsScreen />, { asScreen: true });
    await waitForProductsInStore(0);
    await fireEvent.press(byTestId('add-product-button'));
    await fireEvent.changeText(byTestId('product-title-input'), 'Draft');

    // Held only now, after the first load has finished and the dialog is open, so that just the
    // reload is delayed.
    const release = holdProductLoads();
    await act(async () => {
      app.store.dispatch(ProductActions.loadProducts());
    });
    expect(byTestId('products-spinner')).toBeOnTheScreen();
    // The spinner replaces the list but must not unmount the dialog: the typed title would be lost
    // with it.
    expect(byTestId('product-form-create')).toBeOnTheScreen();
    expect(byTestId('product-title-input').props.value).toBe('Draft');
    await act(async () => release());
    await waitForProductsInStore(0);
    expect(byTestId('product-title-input').props.value).toBe('Draft');
  });

  it('opens the update dialog filled with the tapped product, and shows the update', async () => {
    const tea = await seedAt(MORNING, { title: 'Tea', price: '1.5', position: 'm1-1' });
    await seedAt(AFTERNOON, { title: 'Cake', price: '4', position: 'm1-2' });
    await renderInApp(<ProductsScreen />, { asScreen: true });
    await waitForProductsInStore(2);

    await fireEvent.press(byTestId(`product-item-${tea.id}`));
    // The tap works through the store: it selects the product there, and the update dialog fills
    // itself from that selection.
    expect(app.store.getState().product.product?.id).toBe(tea.id);
    expect(byTestId('product-title-input').props.value).toBe('Tea');
    expect(byTestId('product-price-input').props.value).toBe('1.5');
    expect(byTestId('product-position-input').props.value).toBe('m1-1');

    await fireEvent.changeText(byTestId('product-price-input'), '1,75');
    await fireEvent.press(byTestId('update-product-button'));
    await waitFor(() => expect(screen.queryByTestId('product-form-edit')).not.toBeOnTheScreen());
    await waitForProductsInStore(2);
    // Tea is still second, as the list goes by creation time and an update leaves that unchanged.
    // The typed "1,75" was stored as 1.75.
    expect(cardTexts()[1]).toEqual(['Tea', 'March 5, 2024 9:05 AM', '$1.75']);
  });

  it('shows a product created with the add button first', async () => {
    await seedAt(MORNING, { title: 'Tea' });
    await renderInApp(<ProductsScreen />, { asScreen: true });
    await waitForProductsInStore(1);

    // Moved on before the dialog saves, so that Coffee is created a day after Tea and has to come
    // first.
    clock = NEXT_DAY;
    await fireEvent.press(byTestId('add-product-button'));
    await fireEvent.changeText(byTestId('product-title-input'), 'Coffee');
    await fireEvent.changeText(byTestId('product-price-input'), '2,50');
    await fireEvent.press(byTestId('open-position-chooser'));
    await fireEvent.press(byTestId('board-cell-m1-9'));
    await fireEvent.press(byTestId('create-product-button'));

    await waitFor(() => expect(screen.queryByTestId('product-form-create')).not.toBeOnTheScreen());
    await waitForProductsInStore(2);
    expect(cardTexts()).toEqual([
      ['Coffee', 'March 6, 2024 8:00 PM', '$2.5'],
      ['Tea', 'March 5, 2024 9:05 AM', '$1'],
    ]);
  });
});

describe('ProductsScreen with products stored in another shape', () => {
  setUpCatalogueApp({ now: () => clock });

  // As another client of the account (an old version, a console edit) may have stored them.
  it.each([
    [
      'a numeric title and no price',
      { title: 42, price: null },
      ['42', 'March 5, 2024 2:30 PM', '$0'],
    ],
    [
      'a title that is no text',
      { title: { text: 'Juice' }, price: '2' },
      ['Could not be read', 'March 5, 2024 2:30 PM', '$2'],
    ],
  ] as const)('lists a product with %s beside the others', async (_case, fields, texts) => {
    // An ordinary product is seeded beside the odd one to show that one unusual record does not
    // keep the others from being listed.
    await seedAt(MORNING, { title: 'Tea', price: '1.5', position: 'm1-1' });
    clock = AFTERNOON;
    // Written through the general database service, as the typed product helpers are not meant for
    // such shapes. The case's fields are spread last; the creation time on the card comes from the
    // clock set just before.
    await FirestoreService.write('Products', { position: 'm1-2', userId: USER.uid, ...fields });
    const odd = (await storedProducts()).find((product) => product.title !== 'Tea');
    // Stops with a clear message if the write left nothing behind, and lets TypeScript treat `odd`
    // as defined below.
    if (!odd) throw new Error('the odd product was not stored');
    await renderInApp(<ProductsScreen />, { asScreen: true });
    await waitForProductsInStore(2);

    expect(screen.getByText('Products')).toBeOnTheScreen();
    // Still a card that opens, so that the owner can give it a title again.
    expect(cardTexts()).toEqual([texts, ['Tea', 'March 5, 2024 9:05 AM', '$1.5']]);
    expect(byTestId(`product-item-${odd.id}`)).toBeOnTheScreen();
    expect(byTestId('add-product-button')).toBeOnTheScreen();
  });
});

describe('ProductsScreen when the products cannot be loaded', () => {
  // Nobody signed in: the product worker fails and stores its failure message.
  const app = setUpCatalogueApp({ user: null });

  it('shows the failure toast above an empty list', async () => {
    await renderInApp(<ProductsScreen />, { asScreen: true });
    // The failure reaches the store first and the toast follows from it, so the text is looked for
    // only after the message is set.
    await waitFor(() => expect(app.store.getState().product.productErrorMessage).not.toBeNull());

    expect(await screen.findByText('Erro when loading products from backend')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^product-item-/)).toEqual([]);
    // A failed load must end the spinner: the add button is there only when the normal screen is
    // shown.
    expect(byTestId('add-product-button')).toBeOnTheScreen();
  });
});

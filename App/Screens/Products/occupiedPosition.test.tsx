// A position that already holds another product: the chooser shows it, and the owner swaps the
// two, replaces the other (which then leaves the board) or picks another cell. Nothing changes
// until the dialog saves.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { AlertButton } from 'react-native';

import { ProductActions } from '../../Store';
import ProductFormCreate from './ProductFormCreate';
import ProductFormEdit from './ProductFormEdit';
import {
  byTestId,
  renderInApp,
  seedProduct,
  setUpCatalogueApp,
  spyOnAlerts,
  storedProducts,
  waitForProductsInStore,
} from '../../../test/support/products/catalogueTestApp';

/**
 * Held as one object for the whole module; the helpers read app.store from it at the time they are
 * called.
 */
const app = setUpCatalogueApp();

/**
 * Coffee and Tea sit on different menus, so choosing the other's cell means switching menus first.
 * The load is dispatched and awaited because the chooser takes its products from the store, not
 * from storage.
 */
async function seedTwo() {
  const coffee = await seedProduct({ title: 'Coffee', price: '2.50', position: 'm2-7' });
  const tea = await seedProduct({ title: 'Tea', price: '1.80', position: 'm1-3' });
  app.store.dispatch(ProductActions.loadProducts());
  await waitForProductsInStore(2);
  return { coffee, tea };
}

/** The stored position of each product, by title. */
async function positions(): Promise<Record<string, string | undefined>> {
  // Reads the stored records instead of the Redux state, so a result here shows whether a write
  // has really happened. Titles become the keys, so two products with the same title would
  // collapse into one entry.
  const all = await storedProducts();
  return Object.fromEntries(all.map((p) => [p.title, p.position]));
}

/**
 * The cell is named in full and has to belong to the given menu, as in 'm1' with 'm1-3'. The last
 * press either chooses the cell at once or, when another product is on it, raises the alert.
 */
async function chooseCell(menu: string, cell: string) {
  await fireEvent.press(byTestId('open-position-chooser'));
  await fireEvent.press(byTestId(`board-menu-${menu}`));
  await fireEvent.press(byTestId(`board-cell-${cell}`));
}

/**
 * Looks at the latest alert only. With no alert shown yet, lastCall is undefined and the
 * destructuring throws, which fails the test.
 */
function lastAlert(alert: jest.SpyInstance) {
  const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
  return { title, message, labels: buttons.map((b) => b.text), buttons };
}

/**
 * Runs the button's handler inside act, because it changes React state. Cancel has no handler
 * here, since the chooser hook passes no onCancel, so answering it does nothing. A label that is
 * not among the buttons is passed over just as silently, which is why the tests check the labels
 * themselves.
 */
async function answer(alert: jest.SpyInstance, label: string) {
  const button = lastAlert(alert).buttons.find((b) => b.text === label);
  await act(async () => button?.onPress?.());
}

async function openEdit(product: Awaited<ReturnType<typeof seedProduct>>) {
  // The form is given no product as a prop, so the one to edit is put in the store before it
  // renders.
  app.store.dispatch(ProductActions.setProduct(product));
  const onClose = jest.fn();
  await renderInApp(<ProductFormEdit visible onClose={onClose} />);
  return onClose;
}

describe('a position that holds another product', () => {
  it('is shown with its product in the chooser', async () => {
    const { coffee } = await seedTwo();
    await openEdit(coffee);
    await fireEvent.press(byTestId('open-position-chooser'));
    expect(byTestId('board-cell-m1-3')).toHaveTextContent(/Tea/);
    await fireEvent.press(byTestId('board-menu-m2'));
    expect(byTestId('board-cell-m2-7')).toHaveTextContent(/Coffee/);
  });

  // Swap hands Tea the place where Coffee is stored, m2-7, while Replace hands it '00', the value
  // for no position. Coffee ends on m1-3 either way.
  it.each([
    ['Swap', { Coffee: 'm1-3', Tea: 'm2-7' }],
    ['Replace', { Coffee: 'm1-3', Tea: '00' }],
  ])('moving a product there: %s, written on Update', async (choice, expected) => {
    const alert = spyOnAlerts();
    const { coffee } = await seedTwo();
    const onClose = await openEdit(coffee);
    await chooseCell('m1', 'm1-3');
    expect(lastAlert(alert)).toMatchObject({
      title: 'Position in use',
      labels: ['Cancel', 'Swap', 'Replace'],
    });
    // The occupant's title is the last thing in the message, after a blank line, hence the anchor
    // at the end.
    expect(lastAlert(alert).message).toMatch(/Tea$/);
    await answer(alert, choice);
    expect(screen.queryByTestId('position-chooser')).not.toBeOnTheScreen();
    expect(byTestId('product-position-input').props.value).toBe('m1-3');
    // Nothing is written before the dialog saves.
    expect(await positions()).toEqual({ Coffee: 'm2-7', Tea: 'm1-3' });

    await fireEvent.press(byTestId('update-product-button'));
    // The closing of the dialog is the signal to wait for; the positions are read only after it.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(await positions()).toEqual(expected);
  });

  it('a new product there can only replace the other, which leaves the board', async () => {
    const alert = spyOnAlerts();
    await seedTwo();
    await renderInApp(<ProductFormCreate />);
    await fireEvent.press(byTestId('add-product-button'));
    await fireEvent.changeText(byTestId('product-title-input'), 'Cake');
    await fireEvent.changeText(byTestId('product-price-input'), '4');
    await chooseCell('m1', 'm1-3');
    // A new product has no stored place to give away, so canSwapTo is false and the Swap button is
    // left out of the list.
    expect(lastAlert(alert).labels).toEqual(['Cancel', 'Replace']);
    await answer(alert, 'Replace');
    await fireEvent.press(byTestId('create-product-button'));
    // Creating writes Cake first and moves Tea in a second write, so the check is repeated until
    // both have landed.
    await waitFor(async () =>
      expect(await positions()).toEqual({ Cake: 'm1-3', Coffee: 'm2-7', Tea: '00' }),
    );
  });

  it('Cancel keeps the chooser open to pick another cell, and closing saves nothing', async () => {
    const alert = spyOnAlerts();
    const { coffee } = await seedTwo();
    await openEdit(coffee);
    await chooseCell('m1', 'm1-3');
    await answer(alert, 'Cancel');
    expect(byTestId('position-chooser')).toBeOnTheScreen();
    expect(byTestId('product-position-input').props.value).toBe('m2-7');
    // A free cell is chosen without a question.
    await fireEvent.press(byTestId('board-cell-m1-4'));
    // Still the single alert from m1-3: m1-4 has no occupant, so it is handed over with nothing
    // displaced.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(byTestId('product-position-input').props.value).toBe('m1-4');
    await fireEvent.press(byTestId('product-form-edit-close'));
    // Closing without Update drops the chosen m1-4, which lived only in the form.
    expect(await positions()).toEqual({ Coffee: 'm2-7', Tea: 'm1-3' });
  });
});

/*
 * Renders the buttons screen in a test app with a store and stored products, then works it through
 * taps and typing as a user would. Helpers switch the board's menu, reload the catalogue and fill
 * in the create dialog. Checks look at three places: the board cells, the Redux store and the
 * stored products. A save or delete reaches the board through the store, so tests wait for the
 * product count before reading cells.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ProductActions } from '../../Store';
import ButtonsScreen from './ButtonsScreen';
import {
  USER,
  byTestId,
  renderInApp,
  seedProduct,
  setUpCatalogueApp,
  spyOnAlerts,
  storedProducts,
  waitForProductsInStore,
} from '../../../test/support/products/catalogueTestApp';

const app = setUpCatalogueApp();

/**
 * Menu ids as they appear in positions and test ids: menu "m2" with slot 7 is position "m2-7".
 */
const MENUS = ['m1', 'm2', 'm3', 'm4', 'm5'];
/**
 * A cell can be pressed only while its menu is on show, so showMenu comes first for menus other
 * than m1, which the board opens on.
 */
const cell = (menu: string, slot: number) => byTestId(`board-cell-${menu}-${slot}`);

async function showMenu(menu: string) {
  await fireEvent.press(byTestId(`board-menu-${menu}`));
}

/**
 * count is the number of products expected once the load has finished; the caller gets what
 * waitForProductsInStore returns.
 */
async function reloadProducts(count: number) {
  await act(async () => {
    app.store.dispatch(ProductActions.loadProducts());
  });
  return waitForProductsInStore(count);
}

// What the register screen has done by the time the user comes here: the catalogue is loaded.
async function showScreen(count = 0) {
  await renderInApp(<ButtonsScreen />, { asScreen: true });
  await reloadProducts(count);
}

/**
 * Goes the whole way from a tap on an empty cell to the closed dialog. Without a color no swatch
 * is pressed, so the form's color stays unset.
 */
async function createOnCell(
  menu: string,
  slot: number,
  title: string,
  price: string,
  color?: string,
) {
  await showMenu(menu);
  await fireEvent.press(cell(menu, slot));
  await fireEvent.changeText(byTestId('product-title-input'), title);
  await fireEvent.changeText(byTestId('product-price-input'), price);
  if (color) await fireEvent.press(byTestId(`color-swatch-${color}`));
  await fireEvent.press(byTestId('create-product-button'));
  // The dialog closes only after the save, so its absence marks the end of the write. The store
  // may still be reloading then, which is why callers wait for the product count too.
  await waitFor(() => expect(screen.queryByTestId('grid-product-form')).not.toBeOnTheScreen());
}

describe('ButtonsScreen', () => {
  it('reads "create product" on every cell of every menu without products', async () => {
    await showScreen();
    expect(screen.getByText('Buttons')).toBeOnTheScreen();
    for (const menu of MENUS) {
      await showMenu(menu);
      // The trailing hyphen ties the pattern to one menu's cells, and the count of 100 guards the
      // loop below: without it, a board that drew too few cells could still pass.
      const cells = screen.getAllByTestId(new RegExp(`^board-cell-${menu}-`));
      expect(cells).toHaveLength(100);
      for (const each of cells) expect(each).toHaveTextContent('create product');
    }
  });

  it('opens the create dialog for exactly the tapped cell', async () => {
    await showScreen();
    await showMenu('m2');
    await fireEvent.press(cell('m2', 7));

    const dialog = byTestId('grid-product-form');
    expect(within(dialog).getByText('Create Product')).toBeOnTheScreen();
    // The position is the cell's menu and slot joined by a hyphen, here m2 and 7.
    expect(byTestId('product-position-input').props.value).toBe('m2-7');
    expect(byTestId('product-cost-input')).toBeOnTheScreen();
    // The cell is already decided by the tap, so this dialog offers no way to choose another.
    expect(screen.queryByTestId('open-position-chooser')).not.toBeOnTheScreen();
  });

  it('puts a product created there on that cell with its price', async () => {
    await showScreen();
    await createOnCell('m2', 7, 'Coffee', '2,50', '#5cb85c');
    await waitForProductsInStore(1);

    const [stored] = await storedProducts();
    // The typed "2,50" is stored as "2.50", with a point, and the product belongs to the signed-in
    // test user.
    expect(stored).toMatchObject({
      title: 'Coffee',
      price: '2.50',
      position: 'm2-7',
      color: '#5cb85c',
      userId: USER.uid,
    });
    // A cost that was never typed is left out of the record, not stored as empty text.
    expect(stored).not.toHaveProperty('cost');
    // The stored "2.50" is drawn as $2.5, without the trailing zero. The anchors make sure nothing
    // else stands on the button.
    await waitFor(() => expect(cell('m2', 7)).toHaveTextContent(/^Coffee\s+\$2\.5$/));
    expect(cell('m2', 7)).toHaveStyle({ backgroundColor: '#5cb85c' });
    // The neighbouring cell stays empty, so the product landed on one slot and did not spill over.
    expect(cell('m2', 6)).toHaveTextContent('create product');
  });

  it('refuses a product without a title for the tapped cell', async () => {
    const alert = spyOnAlerts();
    await showScreen();
    await fireEvent.press(cell('m1', 3));
    await fireEvent.changeText(byTestId('product-price-input'), '1');
    await fireEvent.press(byTestId('create-product-button'));

    expect(alert).toHaveBeenCalledTimes(1);
    // Only the alert's title and message are compared; later arguments such as buttons are cut
    // off.
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Field required',
      'Title product is required',
    ]);
    expect(byTestId('grid-product-form')).toBeOnTheScreen();
    expect(await storedProducts()).toEqual([]);
  });

  // The draft is closed unsaved, so any text found in the second dialog would have leaked from the
  // first.
  it('opens a fresh create dialog for the next empty cell', async () => {
    await showScreen();
    await fireEvent.press(cell('m1', 2));
    await fireEvent.changeText(byTestId('product-title-input'), 'Draft');
    await fireEvent.press(byTestId('grid-product-form-close'));
    await showMenu('m5');
    // Slot 100 is the last cell of the last menu, so this also covers the end of the board's
    // range.
    await fireEvent.press(cell('m5', 100));

    expect(byTestId('product-title-input').props.value).toBe('');
    expect(byTestId('product-position-input').props.value).toBe('m5-100');
  });

  it('opens the update dialog from a button, moves it with the chooser and deletes it', async () => {
    const alert = spyOnAlerts();
    // The cost is seeded so that the later check can show a move keeps fields nobody touched.
    const tea = await seedProduct({ title: 'Tea', price: '1.5', position: 'm2-7', cost: '0.5' });
    await showScreen(1);
    await showMenu('m2');
    expect(cell('m2', 7)).toHaveTextContent(/^Tea/);

    await fireEvent.press(cell('m2', 7));
    // The edit dialog takes no product prop; the tapped product is handed over through the store.
    expect(app.store.getState().product.product?.id).toBe(tea.id);
    expect(byTestId('product-title-input').props.value).toBe('Tea');

    await fireEvent.press(byTestId('open-position-chooser'));
    // The screen's own board and the chooser's board use the same test ids, so the lookup must be
    // limited to the chooser.
    await fireEvent.press(within(byTestId('position-chooser')).getByTestId('board-menu-m3'));
    await fireEvent.press(within(byTestId('position-chooser')).getByTestId('board-cell-m3-1'));
    await fireEvent.press(byTestId('update-product-button'));
    await waitFor(() => expect(screen.queryByTestId('product-form-edit')).not.toBeOnTheScreen());
    // A move leaves the count at 1, so this wait alone does not show the new position; the waitFor
    // on the old cell does.
    await waitForProductsInStore(1);

    await waitFor(() => expect(cell('m2', 7)).toHaveTextContent('create product'));
    await showMenu('m3');
    expect(cell('m3', 1)).toHaveTextContent(/^Tea/);
    expect((await storedProducts())[0]).toMatchObject({ position: 'm3-1', cost: '0.5' });

    await fireEvent.press(cell('m3', 1));
    await fireEvent.press(byTestId('delete-product-button'));
    // The third argument of Alert.alert is its list of buttons. Index 0 is right because the
    // update before it raised no alert.
    const buttons = alert.mock.calls[0]![2] ?? [];
    // With the alert spied on there is nothing to tap, so the test runs the Delete button's
    // handler itself, inside act so that the state changes are applied.
    await act(async () => buttons.find((b) => b.text === 'Delete')?.onPress?.());
    await waitFor(() => expect(screen.queryByTestId('product-form-edit')).not.toBeOnTheScreen());
    await waitForProductsInStore(0);

    await waitFor(() => expect(cell('m3', 1)).toHaveTextContent('create product'));
    expect(await storedProducts()).toEqual([]);
  });
});

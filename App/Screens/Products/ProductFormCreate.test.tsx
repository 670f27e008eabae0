/*
 * Drives the add button and its create dialog through the real form, save hook and store, and
 * compares the result with the stored products. The helpers follow the user's order: open the
 * dialog, fill in fields, pick a cell in the chooser, press Create. One group covers refused
 * input, the other what is stored, how the form resets and how it behaves while a save is failing
 * or still running. After each successful save the tests wait for the reload, because the add
 * button is hidden while products load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ProductService } from '../../Services/ProductService';
import { ServiceLocator } from '../../Services/ServiceLocator';
import ProductFormCreate from './ProductFormCreate';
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

/**
 * A key left out means the field is never touched, which differs from '' (typed and erased). cell
 * is a menu and a slot, such as ['m2', 7].
 */
type Entry = { title?: string; price?: string; cost?: string; cell?: [string, number] };

/**
 * Needs the add button on screen, so a reload from an earlier save must have finished.
 */
async function openDialog() {
  await fireEvent.press(byTestId('add-product-button'));
  expect(byTestId('product-form-create')).toBeOnTheScreen();
}

/**
 * Works only with the create dialog open. Choosing a cell closes the chooser by itself, which the
 * last check confirms.
 */
async function choosePosition(menu: string, slot: number) {
  await fireEvent.press(byTestId('open-position-chooser'));
  expect(byTestId('position-chooser')).toBeOnTheScreen();
  await fireEvent.press(byTestId(`board-menu-${menu}`));
  await fireEvent.press(byTestId(`board-cell-${menu}-${slot}`));
  expect(screen.queryByTestId('position-chooser')).not.toBeOnTheScreen();
}

async function fill({ title, price, cost, cell }: Entry) {
  // Compared with undefined and not tested for truth, so that an empty string is still typed into
  // the field.
  if (title !== undefined) await fireEvent.changeText(byTestId('product-title-input'), title);
  if (price !== undefined) await fireEvent.changeText(byTestId('product-price-input'), price);
  if (cost !== undefined) await fireEvent.changeText(byTestId('product-cost-input'), cost);
  if (cell) await choosePosition(...cell);
}

/**
 * Does not wait for the save; each test decides what to wait for, which lets one of them press
 * again in the middle of a save.
 */
async function pressCreate() {
  await fireEvent.press(byTestId('create-product-button'));
}

/**
 * Gives the tests below the store, and the database that one of them closes to make a write fail.
 */
const app = setUpCatalogueApp();

describe('ProductFormCreate checks', () => {
  // Each row leaves out one required field; the row with nothing shows that the title is reported
  // first.
  it.each<[string, Entry, string]>([
    ['no title', { price: '2', cell: ['m1', 1] }, 'Title product is required'],
    ['no price', { title: 'Tea', cell: ['m1', 1] }, 'Price product is required'],
    ['no position', { title: 'Tea', price: '2' }, 'Position Button product is required'],
    ['nothing at all', {}, 'Title product is required'],
    [
      'a title typed and erased',
      { title: '', price: '2', cell: ['m1', 1] },
      'Title product is required',
    ],
  ])('with %s shows only the matching alert and stores nothing', async (_name, entry, message) => {
    const alert = spyOnAlerts();
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    await fill(entry);
    await pressCreate();

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![0]).toBe('Field required');
    // A part is enough, because the position message goes on with a hint about the arrow icon.
    expect(alert.mock.calls[0]![1]).toContain(message);
    // The dialog stays open with what was entered, ready for another try.
    expect(byTestId('product-form-create')).toBeOnTheScreen();
    expect(byTestId('product-title-input').props.value).toBe(entry.title ?? '');
    // The alert alone would not prove the save was stopped, so the storage is read as well.
    expect(await storedProducts()).toEqual([]);
  });
});

describe('ProductFormCreate saving', () => {
  it('stores the product with points for commas, the chosen cell and the user, then reloads', async () => {
    const alert = spyOnAlerts();
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    // "00" is the value of NO_POSITION and stands for no cell chosen yet.
    expect(byTestId('product-position-input').props.value).toBe('00');

    await fill({ title: 'Coffee', price: '2,50', cost: '1,2', cell: ['m2', 7] });
    // The comma is already a point in the field itself, before Create is pressed, so the user sees
    // what will be stored.
    expect(byTestId('product-price-input').props.value).toBe('2.50');
    expect(byTestId('product-position-input').props.value).toBe('m2-7');
    await pressCreate();

    const [loaded] = await waitForProductsInStore(1);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('product-form-create')).not.toBeOnTheScreen();
    expect(loaded).toMatchObject({
      title: 'Coffee',
      price: '2.50',
      cost: '1.2',
      position: 'm2-7',
      userId: USER.uid,
    });
    // Never chosen: no colour field at all, so the board draws its default cell colour.
    expect(loaded).not.toHaveProperty('color');
    // A missing createdAt would give undefined here and fail, so this checks both that the time is
    // there and that it converts to a number.
    expect(loaded!.createdAt?.toMillis()).toEqual(expect.any(Number));
  });

  it('stores the tax rate chosen: a rate, no tax as empty text, none for the default', async () => {
    // Saved before the form is rendered, so the picker has a default rate to name. rateMilli
    // counts thousandths of a percent: 8,875 is shown as 8.875 %.
    await ServiceLocator.getConfigsService().setConfigs(USER.uid, {
      taxMode: 'added',
      taxRates: [{ id: 's', name: 'Sales tax', rateMilli: 8_875, code: 'S' }],
      defaultTaxRateId: 's',
    });
    await renderInApp(<ProductFormCreate />);
    // The second entry is the end of the picker option's test id; null leaves the picker alone.
    const created: [string, string | null][] = [
      ['Taxed', 'rate:s'],
      ['Untaxed', 'none'],
      ['Default', null],
    ];
    for (const [index, [title, choice]] of created.entries()) {
      await openDialog();
      // Indexes 0 to 2 give cells m1-1 to m1-3, so the three products do not compete for one
      // button.
      await fill({ title, price: '1', cell: ['m1', index + 1] });
      // Checked in every round, so it also shows that the choice made for the previous product is
      // not carried over.
      expect(await screen.findByTestId('product-tax-picker-value')).toHaveTextContent(
        'Default (Sales tax 8.875 %)',
      );
      if (choice) {
        await fireEvent.press(byTestId('product-tax-picker'));
        await fireEvent.press(byTestId(`product-tax-picker-option-${choice}`));
      }
      await pressCreate();
      // The next round presses the add button, which is back only after the reload; the count
      // grows by one each time.
      await waitForProductsInStore(index + 1);
    }
    const stored = await storedProducts();
    // Looks products up by title, so the checks do not depend on the order in which storage
    // returns them.
    const byTitle = (title: string) => stored.find((product) => product.title === title);
    expect(byTitle('Taxed')?.taxRateId).toBe('s');
    // Empty text is an explicit choice of no tax and must stay distinct from a missing taxRateId,
    // which means the default rate applies.
    expect(byTitle('Untaxed')?.taxRateId).toBe('');
    expect(byTitle('Default')).not.toHaveProperty('taxRateId');
  });

  it('stores a cost typed and cleared as empty text, and none when never typed', async () => {
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    await fill({ title: 'Cleared', price: '1', cost: '3', cell: ['m1', 1] });
    // Typing "3" first and then clearing it puts the key into the form's values, which an
    // untouched field never does.
    await fireEvent.changeText(byTestId('product-cost-input'), '');
    await pressCreate();
    await waitForProductsInStore(1);

    await openDialog();
    await fill({ title: 'Untyped', price: '1', cell: ['m1', 2] });
    await pressCreate();
    // The product created second is expected first in the list; the title checks below would fail
    // if that order changed.
    const [untyped, cleared] = await waitForProductsInStore(2);

    expect(cleared).toMatchObject({ title: 'Cleared', cost: '' });
    expect(untyped!.title).toBe('Untyped');
    expect(untyped).not.toHaveProperty('cost');
  });

  // Tapping another swatch replaces the color, and tapping the chosen one again clears it.
  // Clearing stores null, unlike a color never chosen, which leaves the field out.
  it.each<[string, string[], string | null]>([
    ['one tap', ['#62B1F6'], '#62B1F6'],
    ['a second colour', ['#62B1F6', '#f0ad4e'], '#f0ad4e'],
    ['the chosen colour tapped again', ['#5cb85c', '#5cb85c'], null],
  ])('stores the colour after %s', async (_name, taps, stored) => {
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    await fill({ title: 'Tea', price: '1.5', cell: ['m1', 4] });
    // Pressed one after another, since each tap depends on the selection left by the one before.
    for (const color of taps) await fireEvent.press(byTestId(`color-swatch-${color}`));
    await pressCreate();

    const [loaded] = await waitForProductsInStore(1);
    expect(loaded).toHaveProperty('color', stored);
  });

  it('lets a cell that another product uses be chosen; both then claim it', async () => {
    await seedProduct({ title: 'Occupant', position: 'm1-3' });
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    await fireEvent.press(byTestId('open-position-chooser'));
    // The chooser's board shows no products, so the used cell looks like any other.
    expect(screen.queryByText(/Occupant/)).not.toBeOnTheScreen();
    expect(byTestId('board-cell-m1-3')).toHaveTextContent(' '.repeat(25));
    await fireEvent.press(byTestId('board-cell-m1-3'));
    await fill({ title: 'Newcomer', price: '4' });
    await pressCreate();

    const products = await waitForProductsInStore(2);
    expect(products.map((p) => [p.title, p.position])).toEqual([
      ['Newcomer', 'm1-3'],
      ['Occupant', 'm1-3'],
    ]);
  });

  // Fills every kind of field first, so that a value surviving the save would show up in the
  // second dialog.
  it('opens empty at position "00" after a product was created', async () => {
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    await fill({ title: 'Coffee', price: '2', cost: '1', cell: ['m3', 12] });
    await fireEvent.press(byTestId('color-swatch-#3F51B5'));
    await pressCreate();
    await waitForProductsInStore(1);

    await openDialog();
    expect(byTestId('product-title-input').props.value).toBe('');
    expect(byTestId('product-price-input').props.value).toBe('');
    expect(byTestId('product-cost-input').props.value).toBe('');
    expect(byTestId('product-position-input').props.value).toBe('00');
    // The swatch has no text to read, so its selected state is taken from the accessibility props.
    expect(byTestId('color-swatch-#3F51B5').props.accessibilityState.selected).toBe(false);
  });

  it('opens the position chooser from the cost field\'s "next" key', async () => {
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    // submitEditing is the event a text input sends when the keyboard's return key is pressed.
    await fireEvent(byTestId('product-cost-input'), 'submitEditing');
    expect(byTestId('position-chooser')).toBeOnTheScreen();
    expect(within(byTestId('position-chooser')).getByText('Choose button position')).toBeTruthy();
    await fireEvent.press(byTestId('position-chooser-close'));
    expect(screen.queryByTestId('position-chooser')).not.toBeOnTheScreen();
    // Closing the chooser without a tap on a cell leaves the position as it was.
    expect(byTestId('product-position-input').props.value).toBe('00');
  });

  // Leaving through the close button takes a different way out than a save, so the reset is
  // checked for it separately.
  it('closing without saving stores nothing and the next opening is empty', async () => {
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    await fill({ title: 'Draft', price: '9', cell: ['m1', 9] });
    await fireEvent.press(byTestId('product-form-create-close'));
    expect(screen.queryByTestId('product-form-create')).not.toBeOnTheScreen();

    await openDialog();
    expect(byTestId('product-title-input').props.value).toBe('');
    expect(byTestId('product-position-input').props.value).toBe('00');
    expect(await storedProducts()).toEqual([]);
  });

  it('keeps the dialog open and usable when the write fails, reporting nothing', async () => {
    const alert = spyOnAlerts();
    // Keeps the warnings of the failing write out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    await fill({ title: 'Lost', price: '1', cell: ['m1', 8] });
    // Closed only after the form is filled, so that opening and typing work normally and the write
    // is the step that fails.
    await app.database.close();
    await pressCreate();

    const button = byTestId('create-product-button');
    // The spinner goes away once the save has ended. Without this wait the checks below could pass
    // merely because the write was still running.
    await waitFor(() => expect(within(button).queryByRole('progressbar')).not.toBeOnTheScreen());
    expect(byTestId('product-form-create')).toBeOnTheScreen();
    // The entered text is still there, so the user can press Create again without typing it anew.
    expect(byTestId('product-title-input').props.value).toBe('Lost');
    expect(alert).not.toHaveBeenCalled();
    // No reload was started: on the closed database it would have stored a failure.
    expect(app.store.getState().product).toMatchObject({
      productIsLoading: false,
      productErrorMessage: null,
    });
  });

  it('stores one product when Create is pressed again while the first save runs', async () => {
    // The real write, held until released, so the second press lands while the first one runs.
    const realWrite = ProductService.prototype.write;
    // Starts as an empty function to satisfy the type checker. The promise's executor runs at
    // once, so release is the real resolver from the next line on.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // A plain function and not an arrow, because the real write needs the service instance as
    // this.
    const write = jest.spyOn(ProductService.prototype, 'write').mockImplementation(async function (
      this: ProductService,
      record: object,
    ) {
      await held;
      return realWrite.call(this, record);
    });
    await renderInApp(<ProductFormCreate />);
    await openDialog();
    await fill({ title: 'Once', price: '1', cell: ['m1', 5] });

    await pressCreate();
    // The spinner proves the first save is under way, so the next press really falls inside it.
    expect(within(byTestId('create-product-button')).getByRole('progressbar')).toBeOnTheScreen();
    await pressCreate();
    // Lets the held write go on, inside act so that the closing of the dialog and the reload are
    // applied to the rendered tree.
    await act(async () => release());

    await waitForProductsInStore(1);
    expect(screen.queryByTestId('product-form-create')).not.toBeOnTheScreen();
    // The spy counts a call as soon as it starts, even while held, so a second save would show
    // here. The stored list then confirms that one record came out of it.
    expect(write).toHaveBeenCalledTimes(1);
    expect(await storedProducts()).toHaveLength(1);
  });
});

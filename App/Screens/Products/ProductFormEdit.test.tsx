/*
 * These tests drive the update dialog against a seeded product and judge it mostly by what ends up
 * stored. A typical test seeds a product, loads and selects it in the store, renders the dialog,
 * presses its controls by test ID and then reads the stored products back. Updates and deletes
 * finish after the press that starts them, so those tests wait for the stored value, the close
 * call or the reloaded list. The refusal and delete tests also spy on the alerts, the latter
 * running the alert's buttons by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { AlertButton } from 'react-native';

import type { Product } from '../../Services/Documents';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { ProductActions, type ProductRecord } from '../../Store';
import ProductFormEdit from './ProductFormEdit';
import {
  byTestId,
  renderInApp,
  seedProduct,
  setUpCatalogueApp,
  spyOnAlerts,
  storedProducts,
  USER,
  waitForProductsInStore,
} from '../../../test/support/products/catalogueTestApp';

const app = setUpCatalogueApp();

/**
 * Amounts are strings with a decimal point, the form in which the dialog stores them. Cost and
 * colour are set so that tests which change other fields can show that both survive an update.
 */
const coffee: Partial<Product> = {
  title: 'Coffee',
  price: '2.50',
  cost: '1.10',
  position: 'm2-7',
  color: '#f0ad4e',
};

/**
 * Opens the dialog on a freshly seeded product and returns that product with the close spy. The
 * order matters: the dialog renders nothing until a product is selected, and the count of 1 holds
 * only for a catalogue that was empty before, so call it once per test.
 */
async function openFor(fields: Partial<Product> = coffee) {
  const product = await seedProduct(fields);
  // As on the screens: the list is loaded, then a product of it is selected.
  app.store.dispatch(ProductActions.loadProducts());
  await waitForProductsInStore(1);
  app.store.dispatch(ProductActions.setProduct(product));
  const onClose = jest.fn();
  await renderInApp(<ProductFormEdit visible onClose={onClose} />);
  return { product, onClose };
}

async function pressUpdate() {
  await fireEvent.press(byTestId('update-product-button'));
}

/**
 * Reads the single stored product and fails if there is any other number. An update that wrote a
 * second record instead of changing the first would be caught here.
 */
async function storedOnly(): Promise<ProductRecord> {
  const all = await storedProducts();
  expect(all).toHaveLength(1);
  return all[0]!;
}

describe('ProductFormEdit', () => {
  it('shows the selected product with its cost and with no colour chosen', async () => {
    await openFor();
    expect(screen.getByText('Update Product')).toBeOnTheScreen();
    expect(byTestId('product-title-input').props.value).toBe('Coffee');
    expect(byTestId('product-price-input').props.value).toBe('2.50');
    expect(byTestId('product-position-input').props.value).toBe('m2-7');
    expect(byTestId('product-cost-input').props.value).toBe('1.10');
    // Without a tax mode the shop has no rates to choose from.
    expect(screen.queryByTestId('product-tax-picker')).not.toBeOnTheScreen();
    // The product is stored with #f0ad4e, yet its swatch is not selected: the form hands the
    // palette only a callback, not the current colour.
    expect(byTestId('color-swatch-#f0ad4e').props.accessibilityState.selected).toBe(false);
  });

  it('stores a changed cost', async () => {
    await openFor();
    // The comma is typed on purpose: the field turns "1,35" into "1.35" before the value reaches
    // the store.
    await fireEvent.changeText(byTestId('product-cost-input'), '1,35');
    await pressUpdate();
    await waitFor(async () => expect((await storedOnly()).cost).toBe('1.35'));
  });

  it('offers the default rate, each rate and no tax when the shop has a tax mode', async () => {
    // The tax settings are written before the dialog opens, since the picker appears only for a
    // shop with a tax mode.
    await ServiceLocator.getConfigsService().setConfigs(USER.uid, {
      taxMode: 'included',
      taxRates: [
        { id: 'a', name: 'VAT standard', rateMilli: 19_000, code: 'A' },
        { id: 'b', name: 'VAT reduced', rateMilli: 7_000, code: 'B' },
        { id: 'old', name: 'Old', rateMilli: 16_000, code: 'O', archived: true },
      ],
      defaultTaxRateId: 'a',
    });
    await openFor();
    const picker = await screen.findByTestId('product-tax-picker');
    // The rate is kept in thousandths of a percent, so 19_000 reads as 19 %. The seeded product
    // names no rate, hence the picker shows the default, which is rate "a".
    expect(byTestId('product-tax-picker-value')).toHaveTextContent('Default (VAT standard 19 %)');
    await fireEvent.press(picker);
    // An archived rate is not offered for a new choice.
    expect(screen.queryByTestId('product-tax-picker-option-rate:old')).not.toBeOnTheScreen();
    expect(byTestId('product-tax-picker-option-none')).toHaveTextContent('No tax');
    await fireEvent.press(byTestId('product-tax-picker-option-rate:b'));
    await pressUpdate();
    await waitFor(async () => expect((await storedOnly()).taxRateId).toBe('b'));
  });

  it('leaves the rate out again when the default is chosen', async () => {
    await ServiceLocator.getConfigsService().setConfigs(USER.uid, {
      taxMode: 'added',
      taxRates: [{ id: 'b', name: 'Food', rateMilli: 7_000, code: 'B' }],
    });
    await openFor({ ...coffee, taxRateId: 'b' });
    expect(await screen.findByTestId('product-tax-picker-value')).toHaveTextContent('Food 7 %');
    await fireEvent.press(byTestId('product-tax-picker'));
    // These settings name no default rate, so the default option stands for no tax.
    expect(byTestId('product-tax-picker-option-default')).toHaveTextContent('Default (No tax)');
    await fireEvent.press(byTestId('product-tax-picker-option-default'));
    await pressUpdate();
    // The field itself must be gone, not merely empty, because '' would mean an explicit "no tax"
    // instead of the default.
    await waitFor(async () => expect(await storedOnly()).not.toHaveProperty('taxRateId'));
  });

  it('shows nothing while no product is selected', async () => {
    await renderInApp(<ProductFormEdit visible onClose={jest.fn()} />);
    expect(screen.queryByTestId('product-form-edit')).not.toBeOnTheScreen();
  });

  it('writes the changed record, moved with the chooser, keeping cost and colour', async () => {
    const { product, onClose } = await openFor();
    await fireEvent.changeText(byTestId('product-title-input'), 'Espresso');
    await fireEvent.changeText(byTestId('product-price-input'), '3,75');
    await fireEvent.press(byTestId('open-position-chooser'));
    await fireEvent.press(byTestId('board-menu-m4'));
    await fireEvent.press(byTestId('board-cell-m4-20'));
    expect(byTestId('product-position-input').props.value).toBe('m4-20');
    await pressUpdate();

    // Closed after the reload started, so the list read next is the reloaded one.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const [loaded] = await waitForProductsInStore(1);
    expect(loaded).toMatchObject({
      id: product.id,
      title: 'Espresso',
      price: '3.75',
      position: 'm4-20',
      cost: '1.10',
      color: '#f0ad4e',
      userId: product.userId,
    });
    expect(loaded!.createdAt?.toMillis()).toBe(product.createdAt?.toMillis());
    expect(loaded!.updatedAt?.toMillis()).toEqual(expect.any(Number));
  });

  it.each<[string, string[], string | null]>([
    ['a new colour', ['#3F51B5'], '#3F51B5'],
    ['a colour chosen and tapped again', ['#3F51B5', '#3F51B5'], null],
  ])('stores %s', async (_name, taps, stored) => {
    await openFor();
    // One tap at a time, each awaited, so the second tap meets the palette as the first left it.
    // Tapping #3F51B5 twice takes the choice back and stores null, which also replaces the seeded
    // #f0ad4e.
    for (const color of taps) await fireEvent.press(byTestId(`color-swatch-${color}`));
    await pressUpdate();
    await waitForProductsInStore(1);
    expect((await storedOnly()).color).toBe(stored);
  });

  // The third column is the test ID of the input to erase. It is empty for position "00", where
  // the seeded product is already unacceptable and nothing needs erasing.
  it.each<[string, Partial<Product>, string, string]>([
    ['an erased title', coffee, 'product-title-input', 'Title product is required'],
    ['an erased price', coffee, 'product-price-input', 'Price product is required'],
    ['position "00"', { ...coffee, position: '00' }, '', 'Position Button product is required'],
  ])('refuses %s with its alert and writes nothing', async (_name, fields, erase, message) => {
    const alert = spyOnAlerts();
    const { onClose } = await openFor(fields);
    if (erase) await fireEvent.changeText(byTestId(erase), '');
    await pressUpdate();

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![0]).toBe('Field required');
    expect(alert.mock.calls[0]![1]).toContain(message);
    expect(onClose).not.toHaveBeenCalled();
    // The stored product still has the seeded values, although the erased text had already been
    // merged into the selected product of the store.
    expect(await storedOnly()).toMatchObject(fields);
  });

  it('closing without Update leaves the stored product as it was', async () => {
    const { onClose } = await openFor();
    await fireEvent.changeText(byTestId('product-title-input'), 'Changed');
    await fireEvent.press(byTestId('product-form-edit-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect((await storedOnly()).title).toBe('Coffee');
  });

  it('asks before deleting; Cancel keeps the product, Delete removes it', async () => {
    const alert = spyOnAlerts();
    const { onClose } = await openFor();
    await fireEvent.press(byTestId('delete-product-button'));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    expect([title, message]).toEqual([
      'Sure to delete?',
      'You have sure to delete this product? This action can not be undone.',
    ]);
    expect(options).toMatchObject({ cancelable: true });
    const [cancel, remove] = buttons as AlertButton[];
    expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
    expect(remove!.text).toBe('Delete');

    // Cancel has no handler of its own, so the optional call does nothing and the product must
    // still be there.
    await act(async () => cancel!.onPress?.());
    expect(await storedProducts()).toHaveLength(1);

    // Delete starts the removal without handing back its promise, so act cannot wait for it and
    // the close call is awaited instead.
    await act(async () => remove!.onPress?.());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    await waitForProductsInStore(0);
    expect(await storedProducts()).toEqual([]);
  });
});

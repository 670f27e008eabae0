// The barcode of a product: typed or scanned into the form, stored normalised, refused when another
// product has it, shown in the list, and marked where older data holds it twice.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { cameraStandIn } from '../../../test/support/scanner/cameraFeedStandIn';
import { FirestoreService } from '../../Services/FirestoreService';
import { ProductActions } from '../../Store';
import ProductFormCreate from './ProductFormCreate';
import ProductFormEdit from './ProductFormEdit';
import ProductsScreen from './ProductsScreen';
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

jest.mock('../../Components/Scanner/CameraFeed', () =>
  jest.requireActual('../../../test/support/scanner/cameraFeedStandIn'),
);

/**
 * `app.store` is read inside the tests, not here.
 */
const app = setUpCatalogueApp();

/**
 * Fills the create dialog as a user would and presses the button. It returns after the press, not
 * after the save, so a caller has to wait for the outcome itself.
 */
async function createWith(fields: { title: string; price: string; barcode?: string }) {
  await fireEvent.press(byTestId('add-product-button'));
  await fireEvent.changeText(byTestId('product-title-input'), fields.title);
  await fireEvent.changeText(byTestId('product-price-input'), fields.price);
  // Left out, the barcode field is not touched at all.
  if (fields.barcode !== undefined)
    await fireEvent.changeText(byTestId('product-barcode-input'), fields.barcode);
  await fireEvent.press(byTestId('create-product-button'));
}

describe('the barcode of a product', () => {
  // A UPC-A code has 12 digits; a zero in front makes it the 13 digits of an EAN-13, with the
  // check digit unchanged. Position "00" means the product has no cell on the board.
  it('stores a typed UPC-A as EAN-13, with no board cell needed', async () => {
    await renderInApp(<ProductFormCreate />);
    await createWith({ title: 'Cola 0.5', price: '1.50', barcode: '036000291452' });
    // The dialog closes after a successful write, so from here on the stored products can be read.
    await waitFor(() => expect(screen.queryByTestId('product-form-create')).toBeNull());
    expect(await storedProducts()).toEqual([
      expect.objectContaining({ title: 'Cola 0.5', barcode: '0036000291452', position: '00' }),
    ]);
  });

  it('fills the field from the camera and closes the camera', async () => {
    await renderInApp(<ProductFormCreate />);
    await fireEvent.press(byTestId('add-product-button'));
    await fireEvent.press(byTestId('product-barcode-camera'));
    // One frame is enough to take the code. `act` lets the state changes it causes settle before
    // the field is read.
    await act(async () => cameraStandIn.frame('96385074'));
    expect(screen.queryByTestId('product-barcode-scan')).toBeNull();
    expect(byTestId('product-barcode-input').props.value).toBe('96385074');
  });

  // For 400638133393 the weighted digit sum is 89, so the check digit that fills it up to 90 is 1.
  // The code ending in 1 is therefore valid but taken, and the one ending in 2 is wrong in itself.
  it.each([
    ['another product has it', '4006381333931', 'This barcode belongs to Cola 0.5.'],
    [
      'its check digit is wrong',
      '4006381333932',
      '4006381333932 is not a valid barcode (check digit)',
    ],
  ])('refuses a code when %s and keeps the dialog', async (_, barcode, message) => {
    // Seeded for both rows, so a single stored product at the end proves that Water was not
    // written.
    await seedProduct({ title: 'Cola 0.5', barcode: '4006381333931' });
    const alert = spyOnAlerts();
    await renderInApp(<ProductFormCreate />);
    await createWith({ title: 'Water', price: '0.90', barcode });
    // The message is given without buttons or options, which reach the alert as two undefined
    // arguments.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, undefined, undefined));
    expect(byTestId('product-form-create')).toBeOnTheScreen();
    expect(await storedProducts()).toHaveLength(1);
  });

  it('changes the code of a product on update, stored normalised', async () => {
    const water = await seedProduct({ title: 'Water', barcode: 'ABC-123' });
    // The form reads its product from the store, so this comes before the form is drawn.
    app.store.dispatch(ProductActions.setProduct(water));
    await renderInApp(<ProductFormEdit visible onClose={() => undefined} />);
    expect(byTestId('product-barcode-input').props.value).toBe('ABC-123');
    await fireEvent.changeText(byTestId('product-barcode-input'), ' 4006381333931 ');
    await fireEvent.press(byTestId('update-product-button'));
    // `onClose` does nothing here and `visible` stays true, so there is no closing dialog to wait
    // for; the stored record is polled instead.
    await waitFor(async () =>
      expect((await storedProducts())[0]).toMatchObject({ barcode: '4006381333931' }),
    );
  });

  it('shows the code in the list and marks a code two products share', async () => {
    await seedProduct({ title: 'Cola 0.5', barcode: '4006381333931' });
    // Older data: written past the service's check.
    await FirestoreService.write('Products', {
      title: 'Cola old',
      price: '1.00',
      position: 'm1-9',
      userId: USER.uid,
      barcode: '4006381333931',
    });
    // A product with a code of its own beside the two that share one.
    const single = await seedProduct({ title: 'Tea', position: 'm1-2', barcode: 'TEA-1' });
    await renderInApp(<ProductsScreen />, { asScreen: true });
    // The screen starts its own load when it mounts; the cards can be looked up once all three
    // products have arrived.
    const products = await waitForProductsInStore(3);
    expect(byTestId(`product-barcode-${single.id}`)).toHaveTextContent('TEA-1');
    for (const product of products.filter((entry) => entry.title.startsWith('Cola')))
      expect(byTestId(`product-barcode-${product.id}`)).toHaveTextContent(
        '4006381333931 · duplicate barcode',
      );
  });
});

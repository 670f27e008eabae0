// A change of the device's language while the app runs draws the screen on display in the new
// language at once, and leaves the user where they were: on the same screen, with the dialog that
// was open still open and what was typed in it.
import * as Localization from 'expo-localization';
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeUser, fixturesFor } from '../../test/factories';
import { renderApp, waitForPath } from '../../test/support/auth/renderApp';
import { fakeAuthService } from '../../test/support/auth/testAuth';
import { createTestDatabase } from '../../test/support/database/testing';
import type { AuthStateListener } from '../Services/Auth';
import { setDatabase } from '../Services/Database';
import { ServiceLocator } from '../Services/ServiceLocator';
import { deviceLocales } from '../../test/support/translations/deviceLocales.fixture';
import { rootNavigation } from './AppNavigator';

// Starts the whole app in one language, brings a screen or dialog into a known state, then
// switches the locale and checks both the new text and what had to survive. The locale mock is
// shared by the tests and keeps its last value, so each test sets its language before rendering
// and it goes back to en-US afterwards. Tests that need stored data write it before the app is
// rendered, into the database the app is then given.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * Only gives the function its mock type; jest.mocked does not replace anything itself.
 */
const getLocales = jest.mocked(Localization.getLocales);

async function deviceLanguageChanges(tag: string) {
  // Must come before the event: the event is emitted by name alone, so whoever hears it has to
  // read the locales again, and would find the old language if the order were swapped.
  getLocales.mockReturnValue(deviceLocales(tag));
  await act(async () => {
    (ExpoLocalization as unknown as { emit(event: string): void }).emit('onLocaleSettingsChanged');
  });
}

/**
 * One user for the whole file, so the orders and products made by fixturesFor(owner) belong to the
 * account that the fake service reports.
 */
const owner = fakeUser();
const signedIn = fakeAuthService({
  onAuthStateChanged: (callback: AuthStateListener) => {
    void Promise.resolve().then(() => callback(owner));
    return () => undefined;
  },
});

afterEach(() => getLocales.mockReturnValue(deviceLocales('en-US')));

// Each row holds the route, the English text, the French text and the path below the route. For
// "reports" the last part makes the expected path App, reports, Overview; an empty list leaves
// just App and the route.
it.each([
  ['products', 'Products', 'Produits', []],
  ['orders', 'Orders', 'Commandes', []],
  // The content of a tab of its own inside the screen.
  [
    'reports',
    'No sales yet. The sales you register show up here.',
    'Pas encore de ventes. Les ventes que vous enregistrez apparaîtront ici.',
    ['Overview'],
  ],
  // A row of the board, drawn again only when what it shows changes.
  ['home', 'Register', 'Encaisser', []],
] as const)(
  'redraws the %s screen shown in the new language and stays on it',
  async (route, english, french, tab) => {
    getLocales.mockReturnValue(deviceLocales('en-US'));
    const view = await renderApp(signedIn);
    await waitForPath(view, ['App', 'home']);
    // As after signing in: the branch opened on "home", then another entry chosen in the drawer.
    await act(async () => rootNavigation.navigate('App', { screen: 'home' }));
    // The navigate before this leaves "home" as the nested target in the params of "App". Jumping
    // elsewhere makes the two disagree, so a redraw that followed the params again would land on
    // "home" and fail the path check below.
    await act(async () => rootNavigation.dispatch(DrawerActions.jumpTo(route)));
    await waitForPath(view, ['App', route, ...tab]);
    expect(await screen.findByText(english, { exact: true })).toBeOnTheScreen();

    await deviceLanguageChanges('fr-FR');

    expect(await screen.findByText(french, { exact: true })).toBeOnTheScreen();
    // Finding the French text is not enough: a part that kept its old drawing would still show the
    // English one.
    expect(screen.queryByText(english, { exact: true })).toBeNull();
    await waitForPath(view, ['App', route, ...tab]);
    await view.cleanUp();
  },
);

it('keeps the open order editor and what was typed in it, redrawn in the new language', async () => {
  getLocales.mockReturnValue(deviceLocales('pt-BR'));
  const database = createTestDatabase();
  // Set before the write, because the service is used before the app exists. The same database
  // then goes to renderApp, so the order list finds the sale.
  setDatabase(database);
  const { order: sale } = fixturesFor(owner);
  const stored = sale();
  // The id and creation time are taken off, since write receives a new order without them.
  const { id, createdAt, ...newOrder } = stored;
  await ServiceLocator.getOrderService().write(newOrder);
  const view = await renderApp(signedIn, { database });
  await waitForPath(view, ['App', 'home']);
  await act(async () => rootNavigation.dispatch(DrawerActions.jumpTo('orders')));
  // The fixture's id was not passed to the write, so the row is found by the prefix of its test
  // ID.
  const [order] = await screen.findAllByTestId(/^order-open-/);
  await fireEvent.press(order!);
  const editor = await screen.findByTestId('checkout-edit-modal');
  expect(within(editor).getByText('Atualizar pedido', { exact: true })).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByTestId('edit-order-receive'), '1234');
  await fireEvent.press(screen.getByTestId('edit-order-status'));
  await fireEvent.press(await screen.findByTestId('edit-order-status-option-COMPLETED_STATUS'));
  // Taken as displayed, after formatting, so the later comparison does not depend on how the field
  // writes 1234.
  const typed = screen.getByTestId('edit-order-receive').props.value;

  await deviceLanguageChanges('en-US');

  const shown = await screen.findByTestId('checkout-edit-modal');
  expect(await within(shown).findByText('Update Order', { exact: true })).toBeOnTheScreen();
  expect(screen.queryByText('Atualizar pedido', { exact: true })).toBeNull();
  // The amount is checked twice: as the number 1234 in the store and as the text in the field. A
  // field that was mounted anew and lost its text would pass the first check alone.
  expect(view.store.getState().checkout.editOrder?.receiveRaw).toBe(1234);
  expect(screen.getByTestId('edit-order-receive').props.value).toBe(typed);
  // The chosen status is kept while its label is translated: picked in the Portuguese editor, it
  // now reads "completed".
  expect(within(screen.getByTestId('edit-order-status')).getByText('completed')).toBeOnTheScreen();
  await waitForPath(view, ['App', 'orders']);
  await view.cleanUp();
});

it('keeps an open product dialog with the title typed in it', async () => {
  getLocales.mockReturnValue(deviceLocales('en-US'));
  const view = await renderApp(signedIn);
  await waitForPath(view, ['App', 'home']);
  await act(async () => rootNavigation.dispatch(DrawerActions.jumpTo('products')));
  await fireEvent.press(await screen.findByTestId('add-product-button'));
  const dialog = await screen.findByTestId('product-form-create');
  expect(within(dialog).getByText('Create Product', { exact: true })).toBeOnTheScreen();
  // The title is compared unchanged after the switch, as it is the user's own text; only the
  // dialog's labels around it are translated.
  await fireEvent.changeText(screen.getByTestId('product-title-input'), 'Galette');

  await deviceLanguageChanges('fr-FR');

  const shown = await screen.findByTestId('product-form-create');
  expect(await within(shown).findByText('Créer un produit', { exact: true })).toBeOnTheScreen();
  expect(screen.getByTestId('product-title-input').props.value).toBe('Galette');
  await waitForPath(view, ['App', 'products']);
  await view.cleanUp();
});

it('redraws the introduction slides in the new language', async () => {
  getLocales.mockReturnValue(deviceLocales('en-US'));
  const signedOut = fakeAuthService({
    onAuthStateChanged: (callback: AuthStateListener) => {
      // A null user is the signed-out report, which leads to the "Auth" branch and its first
      // screen, "Intro".
      void Promise.resolve().then(() => callback(null));
      return () => undefined;
    },
  });
  const view = await renderApp(signedOut);
  await waitForPath(view, ['Auth', 'Intro']);
  expect(await screen.findByText('Manage your products', { exact: true })).toBeOnTheScreen();

  await deviceLanguageChanges('fr-FR');

  expect(await screen.findByText('Gérez vos produits', { exact: true })).toBeOnTheScreen();
  expect(screen.queryByText('Manage your products', { exact: true })).toBeNull();
  await waitForPath(view, ['Auth', 'Intro']);
  await view.cleanUp();
});

it('keeps an open checkout with the amount typed, in the new language and currency', async () => {
  getLocales.mockReturnValue(deviceLocales('en-US'));
  const database = createTestDatabase();
  setDatabase(database);
  const { product } = fixturesFor(owner);
  // The position ties the product to its place on the board: "m1-1" is the cell pressed below as
  // board-cell-m1-1.
  const { id, createdAt, ...tea } = product({ title: 'Tea', price: '2.50', position: 'm1-1' });
  await ServiceLocator.getProductService().write(tea);
  const view = await renderApp(signedIn, { database });
  await waitForPath(view, ['App', 'home']);
  // One press puts one tea in the sale, which gives the line "- Tea X 1" checked after the switch.
  await fireEvent.press(await screen.findByTestId('board-cell-m1-1'));
  await fireEvent.press(screen.getByTestId('board-register'));
  const checkout = await screen.findByTestId('checkout-modal');
  // The digits count in hundredths: 1000 typed reads as R$10 below.
  await fireEvent.changeText(within(checkout).getByTestId('checkout-receive'), '1000');
  expect(within(checkout).getByText('USD', { exact: true })).toBeOnTheScreen();

  await deviceLanguageChanges('pt-BR');

  const shown = await screen.findByTestId('checkout-modal');
  // The currency follows the locale, but amounts are not converted: the tea at 2.50 under USD
  // reads R$2.5 under BRL.
  expect(await within(shown).findByText('BRL', { exact: true })).toBeOnTheScreen();
  expect(within(shown).getByTestId('checkout-line-0')).toHaveTextContent('- Tea X 1 => R$2.5');
  // The amount typed is kept, and reads in the new currency like every other amount.
  expect(within(shown).getByTestId('checkout-receive-amount')).toHaveTextContent('R$10');
  // The label may occur more than once in the checkout, so the first match is taken; getByText
  // would throw on a second one.
  expect(within(shown).getAllByText('Recebido', { exact: true })[0]).toBeOnTheScreen();
  await waitForPath(view, ['App', 'home']);
  await view.cleanUp();
});

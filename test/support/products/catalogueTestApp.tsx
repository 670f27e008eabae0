// What the catalogue tests run in: the app's own store (workers included), the embedded engine
// on SQLite in memory, a signed-in user, the UI kit's Provider and an English "en-US" device.
import { render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { fakeUser } from '../../factories';
import { fixedLocaleSource, setDeviceLocaleSource } from '../../../App/Helpers/DeviceLocale';
import { setDatabase } from '../../../App/Services/Database';
import { createTestDatabase } from '../database/testing';
import type { EmbeddedDatabase } from '../../../App/Services/Database/embedded/EmbeddedDatabase';
import type { Product } from '../../../App/Services/Documents';
import { ServiceLocator } from '../../../App/Services/ServiceLocator';
import { AuthActions, createAppStore, type AppStore, type ProductRecord } from '../../../App/Store';
import { setI18nConfig } from '../../../App/Translations';

export const USER = fakeUser({ uid: 'catalogue-user' });

export type CatalogueApp = {
  store: AppStore;
  database: EmbeddedDatabase;
};

let current: CatalogueApp | null = null;

/** Installs a fresh database and store; call in beforeEach, with `closeCatalogueApp` after. */
export async function openCatalogueApp(
  options: { now?: () => number; user?: typeof USER | null } = {},
): Promise<CatalogueApp> {
  setI18nConfig();
  setDeviceLocaleSource(fixedLocaleSource('en-US', 'USD'));
  const database = createTestDatabase({ now: options.now });
  setDatabase(database);
  // No saved tree from an earlier test, and the restore finished before anything is dispatched.
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore({ timeout: 0 });
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  store.dispatch(AuthActions.signInSuccess(options.user === undefined ? USER : options.user));
  current = { store, database };
  return current;
}

export async function closeCatalogueApp(): Promise<void> {
  if (!current) return;
  await current.database.close();
  setDatabase(null);
  setDeviceLocaleSource(null);
  current = null;
}

/**
 * Call in a test file or `describe`: opens the app before each test and closes it, with every
 * spy restored, after. The returned object always holds the running test's store and database.
 */
export function setUpCatalogueApp(options?: Parameters<typeof openCatalogueApp>[0]): CatalogueApp {
  const app = {} as CatalogueApp;
  beforeEach(async () => {
    Object.assign(app, await openCatalogueApp(options));
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await closeCatalogueApp();
  });
  return app;
}

/** Renders inside the store and the UI kit; screens also get navigation and the toast host. */
export async function renderInApp(ui: ReactElement, { asScreen = false } = {}) {
  if (!current) throw new Error('openCatalogueApp() first');
  const { store } = current;
  function Wrapper({ children }: { children: ReactNode }) {
    const content = <PaperProvider>{children}</PaperProvider>;
    return (
      <Provider store={store}>
        {asScreen ? (
          <NavigationContainer>
            {content}
            <Toast />
          </NavigationContainer>
        ) : (
          content
        )}
      </Provider>
    );
  }
  return render(ui, { wrapper: Wrapper });
}

/** The user's stored products, newest first, as the product worker reads them. */
export function storedProducts(): Promise<ProductRecord[]> {
  return ServiceLocator.getProductService().findAllByUserId(USER.uid);
}

/** Stores a product for the user as the create dialog would, and returns it as read back. */
export async function seedProduct(fields: Partial<Product> = {}): Promise<ProductRecord> {
  const product: Product = {
    title: 'Seeded',
    price: '1.00',
    position: 'm1-1',
    userId: USER.uid,
    ...fields,
  };
  const ref = await ServiceLocator.getProductService().write(product);
  const found = (await storedProducts()).find((p) => p.id === ref.id);
  if (!found) throw new Error('seeded product not found');
  return found;
}

/** Waits until the product list of the store holds `count` products and no load runs. */
export async function waitForProductsInStore(count: number): Promise<ProductRecord[]> {
  if (!current) throw new Error('openCatalogueApp() first');
  const { store } = current;
  await waitFor(() => {
    const state = store.getState().product;
    expect(state.productIsLoading).toBe(false);
    expect(state.products).toHaveLength(count);
  });
  return store.getState().product.products;
}

/** Alerts go to the system dialog on phones; the spy answers none of them. */
export function spyOnAlerts() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

export const byTestId = (id: string) => screen.getByTestId(id);

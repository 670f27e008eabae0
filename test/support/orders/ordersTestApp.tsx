// What the order screen tests run in: the app's own store (workers included), the embedded
// engine on SQLite in memory with a clock of the test's own, a signed-in user, the UI kit's
// Provider, navigation, and an English "en-US" device paying in dollars. System alerts and
// toasts are caught instead of shown.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { setDatabase } from '../../../App/Services/Database';
import type { EmbeddedDatabase } from '../../../App/Services/Database/embedded/EmbeddedDatabase';
import { createTestDatabase } from '../database/testing';
import type { Order } from '../../../App/Services/Documents';
import { ServiceLocator } from '../../../App/Services/ServiceLocator';
import { AuthActions } from '../../../App/Store/Auth';
import type { OrderRecord } from '../../../App/Store/Checkout';
import { createAppStore, type AppStore } from '../../../App/Store/createAppStore';
import { fakeNewOrder, fakeUser } from '../../factories';
import { memoryStorage, useEnglishDevice } from '../register/renderWithApp';

export const USER = fakeUser({ uid: 'orders-user' });

export interface OrdersApp {
  store: AppStore;
  database: EmbeddedDatabase;
  alert: jest.SpyInstance;
  toast: jest.SpyInstance;
}

/** Today 00:01 local time, so every seeded order counts in today's figures. */
export function startOfTodayClock(): number {
  const date = new Date();
  date.setHours(0, 1, 0, 0);
  return date.getTime();
}

let clock = 0;

/** Call in a test file: a fresh app before each test, everything closed and restored after. */
export function setUpOrdersApp(): OrdersApp {
  const app = {} as OrdersApp;
  beforeAll(useEnglishDevice);
  beforeEach(async () => {
    clock = startOfTodayClock();
    const database = createTestDatabase({ now: () => clock });
    setDatabase(database);
    await AsyncStorage.clear();
    const { store, persistor } = createAppStore({ timeout: 0, storage: memoryStorage() });
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    store.dispatch(AuthActions.signInSuccess(USER));
    Object.assign(app, {
      store,
      database,
      alert: jest.spyOn(Alert, 'alert').mockImplementation(() => undefined),
      toast: jest.spyOn(Toast, 'show').mockImplementation(() => undefined),
    });
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await app.database.close();
    setDatabase(null);
  });
  return app;
}

/**
 * Stores the orders as a sale does (written, then counted in the running report), one second
 * apart in the given order, so the last one is the newest. Gives them as read back, newest first.
 */
export async function sellOrders(orders: Partial<Order>[]): Promise<OrderRecord[]> {
  for (const overrides of orders) {
    clock += 1000;
    const order = fakeNewOrder({ userId: USER.uid, ...overrides });
    await ServiceLocator.getOrderService().write(order);
    await ServiceLocator.getReportService().registerOrder(order);
  }
  return storedOrders();
}

export function storedOrders(): Promise<OrderRecord[]> {
  return ServiceLocator.getOrderService().findBy({ userId: USER.uid });
}

export function storedReport() {
  return ServiceLocator.getReportService().getMyReport(USER.uid);
}

export async function renderInOrdersApp(app: OrdersApp, ui: ReactElement) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={app.store}>
        <NavigationContainer>
          <PaperProvider>{children}</PaperProvider>
        </NavigationContainer>
      </Provider>
    );
  }
  return render(ui, { wrapper: Wrapper });
}

/** Title and message of every system alert shown so far. */
export function alertsShown(app: OrdersApp): [string, string | undefined][] {
  return app.alert.mock.calls.map(([title, message]) => [title, message]);
}

/** Presses the button of that text on the latest alert, as the person would. */
export async function answerLatestAlert(app: OrdersApp, text: string): Promise<void> {
  const buttons = app.alert.mock.lastCall?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The latest alert has no button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

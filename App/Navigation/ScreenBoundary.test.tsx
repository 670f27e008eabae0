// A screen that fails while drawing shows a notice with a way back in its place; the drawer, the
// register and the other screens go on working, and the screen is drawn again once it can be.
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fakeUser } from '../../test/factories';
import { renderApp, waitForPath } from '../../test/support/auth/renderApp';
import { fakeAuthService } from '../../test/support/auth/testAuth';
import type { AuthStateListener } from '../Services/Auth';
import { rootNavigation } from './AppNavigator';

// Runs the whole app with a signed-in fake account and an order list that throws while a module
// flag is set. Each test opens "orders" through the drawer and waits for the notice; one then
// leaves by the button, the others clear the flag and come back. The flag outlives a test, so it
// is set again before each one.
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

// The order list, failing while drawing as long as the test says so.
let mockFailing = true;
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The flag is read on each drawing, not when the factory runs, so a test
// can change it while the app is up.
jest.mock('../Screens/Orders/OrdersScreen', () => {
  const actual = jest.requireActual('../Screens/Orders/OrdersScreen');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement } = require('react') as typeof React;
  return {
    __esModule: true,
    default: function FailingOrdersScreen() {
      if (mockFailing) throw new TypeError('order.items.map is not a function');
      return createElement(actual.default);
    },
  };
});

const signedIn = fakeAuthService({
  onAuthStateChanged: (callback: AuthStateListener) => {
    // Reported a microtask later, so the subscriber already holds its unsubscribe function when
    // the first user arrives.
    void Promise.resolve().then(() => callback(fakeUser()));
    return () => undefined;
  },
});

async function open(route: 'home' | 'products' | 'orders') {
  await act(async () => rootNavigation.dispatch(DrawerActions.jumpTo(route)));
}

beforeEach(() => {
  mockFailing = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // React reports an error caught by a boundary through console.error as well; without this the
  // expected failure would fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('keeps a failing screen to itself and offers a way back to the register', async () => {
  const view = await renderApp(signedIn);
  await waitForPath(view, ['App', 'home']);
  await open('orders');

  const notice = await screen.findByTestId('screen-failure');
  expect(notice).toHaveTextContent(/This screen could not be shown/);
  expect(notice).toHaveTextContent(/The other screens still work/);
  // The drawer is still there: its menu button, and the other screens it opens.
  expect(screen.getAllByTestId('menu-button').length).toBeGreaterThan(0);
  await open('products');
  expect(await screen.findByTestId('products-screen')).toBeOnTheScreen();
  // Coming back focuses the notice again, which retries the screen. It throws once more and a new
  // notice mounts, whose first focus does not retry, so this ends in a notice and not in a loop.
  await open('orders');
  expect(await screen.findByTestId('screen-failure')).toBeOnTheScreen();

  await fireEvent.press(screen.getByTestId('screen-back-home'));
  await waitForPath(view, ['App', 'home']);
  expect(screen.getByTestId('cashier-screen')).toBeOnTheScreen();
  expect(console.warn).toHaveBeenCalledWith(
    'The screen "orders" could not be drawn',
    'TypeError: order.items.map is not a function',
  );
  await view.cleanUp();
});

it.each([
  [
    'on "Try again"',
    async () => {
      await fireEvent.press(screen.getByTestId('screen-retry'));
    },
  ],
  [
    'when it is shown again',
    async () => {
      // The drawer has to leave "orders" first: the retry hangs on a new focus, and jumping to the
      // entry already shown gives none.
      await open('home');
      await open('orders');
    },
  ],
])('draws the screen again %s, once it can be drawn', async (_case, comeBack) => {
  const view = await renderApp(signedIn);
  await waitForPath(view, ['App', 'home']);
  await open('orders');
  expect(await screen.findByTestId('screen-failure')).toBeOnTheScreen();

  // Clearing the flag redraws nothing by itself; the boundary stays failed until the retry resets
  // it.
  mockFailing = false;
  await comeBack();

  expect(await screen.findByTestId('orders-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-failure')).toBeNull();
  await view.cleanUp();
});

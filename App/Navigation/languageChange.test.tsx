// A change of the device's language while the app runs draws the screen on display in the new
// language at once, and leaves the user where they were.
import * as Localization from 'expo-localization';
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';
import { DrawerActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { fakeUser } from '../../test/factories';
import { renderApp, waitForPath } from '../../test/support/auth/renderApp';
import { fakeAuthService } from '../../test/support/auth/testAuth';
import type { AuthStateListener } from '../Services/Auth';
import { deviceLocales } from '../../test/support/translations/deviceLocales.fixture';
import { rootNavigation } from './AppNavigator';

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

const getLocales = jest.mocked(Localization.getLocales);

/**
 * The new locale is set before the event goes out, so whatever the event triggers already reads
 * the new language; `act` lets the resulting redraw finish before the test goes on.
 */
async function deviceLanguageChanges(tag: string) {
  getLocales.mockReturnValue(deviceLocales(tag));
  await act(async () => {
    (ExpoLocalization as unknown as { emit(event: string): void }).emit('onLocaleSettingsChanged');
  });
}

/**
 * Reports the user a microtask after subscribing, as an asynchronous service would. The redraw
 * mounts the navigator anew and subscribes again, so this report comes a second time and must not
 * move the user to another branch.
 */
const signedIn = fakeAuthService({
  onAuthStateChanged: (callback: AuthStateListener) => {
    void Promise.resolve().then(() => callback(fakeUser()));
    return () => undefined;
  },
});

afterEach(() => getLocales.mockReturnValue(deviceLocales('en-US')));

it.each([
  ['products', 'Products', 'Produits'],
  ['orders', 'Orders', 'Commandes'],
] as const)(
  'redraws the %s screen shown in the new language and stays on it',
  async (route, english, french) => {
    getLocales.mockReturnValue(deviceLocales('en-US'));
    const view = await renderApp(signedIn);
    await waitForPath(view, ['App', 'home']);
    // As after signing in: the branch opened on "home", then another entry chosen in the drawer.
    await act(async () => rootNavigation.navigate('App', { screen: 'home' }));
    // The jump changes the drawer's own state but leaves `screen: 'home'` in the params of the
    // "App" route. Followed again after the redraw, those params would open "home"; the navigation
    // memory strips them, and this order of steps exercises that.
    await act(async () => rootNavigation.dispatch(DrawerActions.jumpTo(route)));
    await waitForPath(view, ['App', route]);
    expect(await screen.findByText(english, { exact: true })).toBeOnTheScreen();

    await deviceLanguageChanges('fr-FR');

    expect(await screen.findByText(french, { exact: true })).toBeOnTheScreen();
    // Finding the French text is not enough: the English one must be gone too, or part of the tree
    // kept its old drawing.
    expect(screen.queryByText(english, { exact: true })).toBeNull();
    // Checked again after the redraw, since a navigator that lost its state would stand on "home".
    await waitForPath(view, ['App', route]);
    await view.cleanUp();
  },
);

// The root runs the reminder set-up once each time it is created, after the translations.
import * as Localization from 'expo-localization';
import { render } from '@testing-library/react-native';
import React from 'react';

import { fakeAuthService } from '../../test/support/auth/testAuth';
import { setupReminders } from '../Notifications';
import { setAuthService } from '../Services/Auth';
import { translate } from '../Translations';
import { deviceLocales } from '../../test/support/translations/deviceLocales.fixture';
import AppRoot from './AppRoot';

jest.mock('../Notifications', () => ({
  setupReminders: jest.fn(async () => undefined),
  checkBackupReminderOnSignIn: jest.fn(() => () => undefined),
}));
jest.mock('../Store', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest factories must require */
  const { createAppStore } =
    require('../Store/createAppStore') as typeof import('../Store/createAppStore');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return createAppStore({ timeout: 0 });
});
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// The shell reads the network state when it is mounted; this mock answers in place of the native
// module.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The account service is shared by the module, so it is cleared for the next test.
afterEach(() => setAuthService(null));

it('sets the reminders up once per creation, with the translations already in place', async () => {
  // Set before the render, since the shell loads its translations in its constructor.
  jest.mocked(Localization.getLocales).mockReturnValue(deviceLocales('fr-FR'));
  setAuthService(fakeAuthService());
  const texts: string[] = [];
  // Translates at the moment of the call: the French text appears only if the translations were
  // loaded first.
  jest.mocked(setupReminders).mockImplementation(async () => {
    texts.push(translate('Remember to register your orders'));
  });
  const first = await render(<AppRoot />);
  // Same instance, so the constructor does not run again and one text remains.
  await first.rerender(<AppRoot />);
  expect(texts).toEqual(['Pensez à enregistrer vos commandes']);
  await first.unmount();
  await render(<AppRoot />);
  // Counts both creations: the first and the one after the unmount.
  expect(setupReminders).toHaveBeenCalledTimes(2);
});

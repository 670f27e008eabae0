// What the settings tests run in: the app's own store (workers included) on the embedded engine
// over SQLite in memory, a signed-in user, navigation, the UI kit's Provider and an English
// "en-US" device. Alerts go to a spy that can press their buttons.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Alert, type AlertButton } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { fixedLocaleSource, setDeviceLocaleSource } from '../../../App/Helpers/DeviceLocale';
import { setDatabase, type DocumentDatabase } from '../../../App/Services/Database';
import { createTestDatabase } from '../database/testing';
import { AuthActions } from '../../../App/Store/Auth';
import { createAppStore, type AppStore } from '../../../App/Store/createAppStore';
import { setI18nConfig } from '../../../App/Translations';
import { fakeUser } from '../../factories';

export const USER = fakeUser({ uid: 'settings-user' });

export interface SettingsApp {
  store: AppStore;
  /** The engine the app uses; tests may replace it before rendering (`useDatabase`). */
  database: DocumentDatabase;
  alert: jest.SpyInstance;
}

/** Call in a test file: a fresh database, store and alert spy before each test; closed after. */
export function setUpSettingsApp(): SettingsApp {
  const app = {} as SettingsApp;
  let opened: DocumentDatabase[] = [];
  beforeEach(async () => {
    setI18nConfig();
    setDeviceLocaleSource(fixedLocaleSource('en-US', 'USD'));
    const database = createTestDatabase();
    opened = [database];
    setDatabase(database);
    await AsyncStorage.clear();
    const { store, persistor } = createAppStore({ timeout: 0 });
    await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    store.dispatch(AuthActions.signInSuccess(USER));
    app.store = store;
    app.database = database;
    app.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    setDatabase(null);
    for (const database of opened) await database.close();
    setDeviceLocaleSource(null);
  });
  return app;
}

/** Makes the app use `database` (a wrapper over the test's engine) from now on. */
export function useDatabase(app: SettingsApp, database: DocumentDatabase): void {
  app.database = database;
  setDatabase(database);
}

export async function renderSettings(app: SettingsApp, ui: ReactElement) {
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

/** Presses the button of the last alert shown whose text is `text`. */
export async function answerAlert(app: SettingsApp, text: string): Promise<void> {
  const calls = app.alert.mock.calls;
  if (calls.length === 0) throw new Error('No alert was shown');
  const buttons = (calls[calls.length - 1][2] ?? []) as AlertButton[];
  const button = buttons.find((each) => each.text === text);
  if (!button) throw new Error(`The alert has no button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

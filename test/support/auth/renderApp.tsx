// Renders the whole app shell as the entry does, on a store of the app's kind, a test database and
// the given account service.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import AppShell from '../../../App/Navigation/AppShell';
import { rootNavigation } from '../../../App/Navigation/AppNavigator';
import { setAuthService, type AuthService } from '../../../App/Services/Auth';
import { setDatabase } from '../../../App/Services/Database';
import type { EmbeddedDatabase } from '../../../App/Services/Database/embedded/EmbeddedDatabase';
import { createTestDatabase } from '../database/testing';
import { createAppStore } from '../../../App/Store/createAppStore';
import { focusedPath } from './renderSignIn';

export async function renderApp(
  auth: AuthService,
  { database = createTestDatabase() }: { database?: EmbeddedDatabase } = {},
) {
  setDatabase(database);
  setAuthService(auth);
  const { store, persistor } = createAppStore({ timeout: 0 });
  const result = await render(<AppShell store={store} persistor={persistor} />);
  return {
    ...result,
    store,
    persistor,
    database,
    path: () =>
      rootNavigation.isReady() ? focusedPath(rootNavigation.getRootState() as NavigationState) : [],
    // The testing library unmounts the tree itself after each test.
    async cleanUp() {
      setAuthService(null);
      setDatabase(null);
      await database.close();
      await AsyncStorage.clear();
    },
  };
}

/** Waits until the root stack shows the given path, e.g. ["App", "home"]. */
export async function waitForPath(view: { path(): string[] }, path: string[]): Promise<void> {
  await waitFor(() => expect(view.path()).toEqual(path));
}

// Renders a register component inside what the app gives it: a store of the app's own kind and
// the UI kit's Provider (dialogs draw through its portal).
import { render } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { fixedLocaleSource, setDeviceLocaleSource } from '../../../App/Helpers/DeviceLocale';
import { createAppStore, type AppStore } from '../../../App/Store/createAppStore';
import { setI18nConfig } from '../../../App/Translations';

/** A device key-value store of the test's own, so nothing saved leaks into the next test. */
export function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  };
}

/** A store like the app's; `timeout: 0` so no restore timer outlives the test. */
export function createTestStore(): AppStore {
  return createAppStore({ timeout: 0, storage: memoryStorage() }).store;
}

/** English texts and amounts as on an "en-US" device paying in dollars. */
export function useEnglishDevice(): void {
  setI18nConfig();
  setDeviceLocaleSource(fixedLocaleSource('en-US', 'USD'));
}

export async function renderWithApp(ui: ReactElement, store: AppStore = createTestStore()) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <PaperProvider>{children}</PaperProvider>
      </Provider>
    );
  }
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, store };
}

// Everything the root does, for a given store: translations, the one-time network check, the
// providers, the persistence gate and the root screen. A class, so that a change of the device's
// language can redraw it (forceUpdate).
import React, { Component } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import DatabaseElsewhereNotice from '../Components/DatabaseElsewhereNotice';
import UpdateReadyNotice from '../Components/UpdateReadyNotice';
import { getAuthService } from '../Services/Auth';
import type { AppPersistor, AppStore } from '../Store/createAppStore';
import { paperTheme } from '../Theme/paperTheme';
import {
  currentLanguage,
  registerEventListeners,
  setI18nConfig,
  unregisterEventListeners,
} from '../Translations';
import { NavigationMemory, NavigationMemoryContext } from './NavigationMemory';
import GestureRoot from './GestureRoot';
import { PersistorContext } from './PersistorContext';
import RootScreen from './RootScreen';
import { applyNetworkStateOnce } from './networkCheck';

export interface AppShellProps {
  store: AppStore;
  persistor: AppPersistor;
  /** Runs right after the translations are set up, once per creation of the shell. */
  onCreated?: () => void;
}

export default class AppShell extends Component<AppShellProps> {
  private readonly navigationMemory = new NavigationMemory();

  constructor(props: AppShellProps) {
    super(props);
    // Before the first drawing, so every text is translated from the start.
    setI18nConfig();
    props.onCreated?.();
    // The first screen waits for the accounts' first report: they (and the database under them)
    // start opening now, while the saved store is restored.
    getAuthService();
  }

  componentDidMount(): void {
    registerEventListeners(this, setI18nConfig);
    void applyNetworkStateOnce();
  }

  componentWillUnmount(): void {
    unregisterEventListeners(this, setI18nConfig);
  }

  render() {
    const { store, persistor } = this.props;
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <StoreProvider store={store}>
            <PaperProvider theme={paperTheme}>
              <PersistGate loading={null} persistor={persistor}>
                <PersistorContext.Provider value={persistor}>
                  <NavigationMemoryContext.Provider value={this.navigationMemory}>
                    {/* Screens look their texts up as they draw, and most skip drawing again
                        when nothing they read has changed: a new language draws them anew,
                        on the screens that were shown. */}
                    <RootScreen key={currentLanguage()} />
                  </NavigationMemoryContext.Provider>
                </PersistorContext.Provider>
              </PersistGate>
              <UpdateReadyNotice />
              <DatabaseElsewhereNotice />
            </PaperProvider>
          </StoreProvider>
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

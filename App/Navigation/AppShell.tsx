// Everything the root does, for a given store: translations, the one-time network check, the
// providers, the persistence gate and the root screen. A class, so that a change of the device's
// language can redraw it (forceUpdate); the language it hands down redraws the parts shown.
import React, { Component } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider as StoreProvider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import DatabaseElsewhereNotice from '../Components/DatabaseElsewhereNotice';
import { kitSettings } from '../Components/KitIcon';
import UpdateReadyNotice from '../Components/UpdateReadyNotice';
import { onShopCurrencyChange } from '../Helpers/ShopCurrency';
import { getAuthService } from '../Services/Auth';
import type { AppPersistor, AppStore } from '../Store/createAppStore';
import { installFocusRing } from '../Theme/focusRing';
import { paperTheme } from '../Theme/paperTheme';
import {
  currentLanguage,
  LanguageContext,
  registerEventListeners,
  setI18nConfig,
  unregisterEventListeners,
  type LanguageInUse,
} from '../Translations';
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
  /** The language handed down; a new object at each change of the device's language. */
  private language: LanguageInUse;

  /** Reloads the translations; the redraw that follows hands the new language down. */
  private readonly switchLanguage = () => {
    setI18nConfig();
    this.language = { tag: currentLanguage(), revision: this.language.revision + 1 };
  };

  constructor(props: AppShellProps) {
    super(props);
    // Before the first drawing, so every text is translated from the start.
    setI18nConfig();
    this.language = { tag: currentLanguage(), revision: 0 };
    props.onCreated?.();
    // The first screen waits for the accounts' first report: they (and the database under them)
    // start opening now, while the saved store is restored.
    getAuthService();
  }

  /** A new shop currency redraws what shows amounts, as a new device language does. */
  private readonly switchCurrency = () => {
    this.language = { ...this.language, revision: this.language.revision + 1 };
    this.forceUpdate();
  };

  private stopCurrencyListener: (() => void) | null = null;

  override componentDidMount(): void {
    registerEventListeners(this, this.switchLanguage);
    this.stopCurrencyListener = onShopCurrencyChange(this.switchCurrency);
    void applyNetworkStateOnce();
    installFocusRing();
  }

  override componentWillUnmount(): void {
    unregisterEventListeners(this, this.switchLanguage);
    this.stopCurrencyListener?.();
  }

  override render() {
    const { store, persistor } = this.props;
    return (
      // The tree stays: a new language redraws the screens and dialogs shown, with what was typed
      // in them. Above the UI kit, whose dialogs are drawn in a layer of its own.
      <LanguageContext.Provider value={this.language}>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider>
            <StoreProvider store={store}>
              <PaperProvider theme={paperTheme} settings={kitSettings}>
                <PersistGate loading={null} persistor={persistor}>
                  <PersistorContext.Provider value={persistor}>
                    <RootScreen />
                  </PersistorContext.Provider>
                </PersistGate>
                <UpdateReadyNotice />
                <DatabaseElsewhereNotice />
              </PaperProvider>
            </StoreProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </LanguageContext.Provider>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

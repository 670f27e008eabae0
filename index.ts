// First, so the accounts start opening before the rest of the code is evaluated.
import './App/Navigation/openAccountsEarly';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './App/Navigation/AppRoot';

export const APP_NAME = 'Brovanta';

// The store is created when App/Store is first imported (through AppRoot), before anything draws.
// Expo's native shells and the web start the component registered as "main"; the app is also
// registered under its own name for hosts that start it by that name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent(APP_NAME, () => AppRoot);

import { registerRootComponent } from 'expo';

import AppRoot from './App/Navigation/AppRoot';

// The store is created when App/Store is first imported (through AppRoot), before anything draws.
registerRootComponent(AppRoot);

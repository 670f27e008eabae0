// The root of the app, registered by the entry: the shell on the app's one store.
import React from 'react';

import { persistor, store } from '../Store/appStore';
import AppShell from './AppShell';

// Hook point for the reminders: `setupReminders` of App/Notifications goes to `onCreated`, which
// runs right after the translations are set up, each time the root is created.
export default function AppRoot() {
  return <AppShell store={store} persistor={persistor} />;
}

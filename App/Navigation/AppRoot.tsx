// The root of the app, registered by the entry: the shell on the app's one store, with the
// reminder set-up run right after the translations, each time the root is created.
import React from 'react';

import { setupReminders } from '../Notifications';
import { persistor, store } from '../Store/appStore';
import AppShell from './AppShell';

function startReminders(): void {
  void setupReminders();
}

export default function AppRoot() {
  return <AppShell store={store} persistor={persistor} onCreated={startReminders} />;
}

// The root of the app, registered by the entry: the shell on the app's one store, with the
// reminder set-up run right after the translations, each time the root is created, and the
// backup reminder weighed for each account that signs in.
import React from 'react';

import { checkBackupReminderOnSignIn, setupReminders } from '../Notifications';
import { persistor, store } from '../Store/appStore';
import AppShell from './AppShell';

let watchingSignIn = false;

function startReminders(): void {
  void setupReminders();
  // The backup reminder is weighed for the account signed in, once its data can be read.
  if (watchingSignIn) return;
  watchingSignIn = true;
  checkBackupReminderOnSignIn(store.subscribe, () => store.getState().auth.user?.uid ?? null);
}

export default function AppRoot() {
  return <AppShell store={store} persistor={persistor} onCreated={startReminders} />;
}

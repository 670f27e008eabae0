// The app's one Firebase app instance, shared by the Firestore and the Authentication engines.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { Settings } from '../../Config/Settings';

let app: FirebaseApp | null = null;

export function getFirebaseApp(): FirebaseApp {
  if (app === null) {
    app = getApps().length > 0 ? getApp() : initializeApp(Settings.firebase);
  }
  return app;
}

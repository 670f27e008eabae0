// The Firebase account engine on the app's one Firebase app, on the local emulator when one is set.
import { connectAuthEmulator } from 'firebase/auth';

import { Settings } from '../../Config/Settings';
import { getFirebaseApp } from '../Firebase';
import { FirebaseAuthService } from './FirebaseAuthService';
import { createFirebaseAuth } from './firebaseAuthInstance';

export function createCloudAuthService(): FirebaseAuthService {
  const auth = createFirebaseAuth(getFirebaseApp());
  if (Settings.firebaseAuthEmulatorHost) {
    connectAuthEmulator(auth, `http://${Settings.firebaseAuthEmulatorHost}`, {
      disableWarnings: true,
    });
  }
  return new FirebaseAuthService(auth);
}

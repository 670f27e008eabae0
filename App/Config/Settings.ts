// Build-time settings. Expo inlines EXPO_PUBLIC_ variables into the bundle when it is built;
// nothing is read from files at run time. Each one must be written out in full (process.env.NAME)
// for the inlining to find it.

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

export const Settings = {
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
  } satisfies FirebaseSettings,
  /** Local emulators for development: "127.0.0.1:9099" and "127.0.0.1:8080". */
  firebaseAuthEmulatorHost: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST),
  firestoreEmulatorHost: text(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST),
  apiUrl: text(process.env.EXPO_PUBLIC_API_URL) || 'http://localhost:3333/api/v1',
  googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
  googleAndroidClientId: text(process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID),
  googleIosClientId: text(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  facebookAppId: text(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID),
  storePageUrl:
    text(process.env.EXPO_PUBLIC_STORE_PAGE_URL) ||
    'https://play.google.com/store/apps/details?id=com.brovanta.app',
};

/** The cloud engines are used only when a Firebase project is configured. */
export function usesCloud(): boolean {
  return Settings.firebase.apiKey !== '' && Settings.firebase.projectId !== '';
}

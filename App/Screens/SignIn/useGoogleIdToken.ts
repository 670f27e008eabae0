// Google Sign-In through Expo's auth-session flow: `requestIdToken` opens Google's account choice
// and settles with the user's id token, or fails when the user cancels.
import * as Google from 'expo-auth-session/providers/google';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef } from 'react';

import { googleClientId } from './identityProviders';

// Completes the sign-in pop-up when the browser comes back to the app with the answer.
WebBrowser.maybeCompleteAuthSession();

export interface GoogleSignIn {
  available: boolean;
  requestIdToken(): Promise<string>;
}

interface Waiting {
  resolve(idToken: string): void;
  reject(error: Error): void;
}

function useConfiguredGoogleIdToken(): GoogleSignIn {
  const [request, response, promptAsync] = Google.useIdTokenAuthRequest({
    clientId: googleClientId,
    webClientId: googleClientId,
    androidClientId: googleClientId,
    iosClientId: googleClientId,
    selectAccount: true,
  });
  const waiting = useRef<Waiting | null>(null);

  // On phones the id token arrives after a code exchange, in a later response than the prompt's.
  useEffect(() => {
    const current = waiting.current;
    if (!current || !response) return;
    if (response.type === 'success') {
      const idToken = response.params.id_token;
      if (!idToken) return;
      waiting.current = null;
      current.resolve(idToken);
    } else {
      waiting.current = null;
      current.reject(new Error(`Google sign-in ended: ${response.type}`));
    }
  }, [response]);

  const requestIdToken = useCallback(
    () =>
      new Promise<string>((resolve, reject) => {
        if (!request) {
          reject(new Error('Google sign-in is not ready yet'));
          return;
        }
        waiting.current?.reject(new Error('Google sign-in was started again'));
        waiting.current = { resolve, reject };
        promptAsync().catch((error: unknown) => {
          waiting.current = null;
          reject(error instanceof Error ? error : new Error(String(error)));
        });
      }),
    [request, promptAsync],
  );

  return { available: true, requestIdToken };
}

function useMissingGoogleIdToken(): GoogleSignIn {
  return {
    available: false,
    requestIdToken: () => Promise.reject(new Error('Google sign-in is not configured')),
  };
}

// Chosen once from the build's settings, so the hooks called never change between drawings.
export const useGoogleIdToken: () => GoogleSignIn = googleClientId
  ? useConfiguredGoogleIdToken
  : useMissingGoogleIdToken;

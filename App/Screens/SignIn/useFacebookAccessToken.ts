// Facebook Login through Expo's auth-session flow with the read permissions "public_profile" and
// "email": `requestAccessToken` settles with the access token, or fails when the user cancels or
// no token came back.
import * as Facebook from 'expo-auth-session/providers/facebook';
import { useCallback } from 'react';

import { facebookAppId } from './identityProviders';

export interface FacebookSignIn {
  available: boolean;
  requestAccessToken(): Promise<string>;
}

function useConfiguredFacebookAccessToken(): FacebookSignIn {
  const [request, , promptAsync] = Facebook.useAuthRequest({
    clientId: facebookAppId,
    scopes: ['public_profile', 'email'],
  });

  const requestAccessToken = useCallback(async () => {
    if (!request) throw new Error('Facebook login is not ready yet');
    const result = await promptAsync();
    if (result.type !== 'success') throw new Error('User cancelled the login process');
    const accessToken = result.authentication?.accessToken ?? result.params.access_token;
    if (!accessToken) throw new Error('Something went wrong obtaining access token');
    return accessToken;
  }, [request, promptAsync]);

  return { available: true, requestAccessToken };
}

function useMissingFacebookAccessToken(): FacebookSignIn {
  return {
    available: false,
    requestAccessToken: () => Promise.reject(new Error('Facebook login is not configured')),
  };
}

// Chosen once from the build's settings, so the hooks called never change between drawings.
export const useFacebookAccessToken: () => FacebookSignIn = facebookAppId
  ? useConfiguredFacebookAccessToken
  : useMissingFacebookAccessToken;

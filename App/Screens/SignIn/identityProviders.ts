// Which Google OAuth client the running platform signs in with; empty when none is configured.
import { Platform } from 'react-native';

import { Settings } from '../../Config/Settings';

export const googleClientId: string =
  Platform.select({
    ios: Settings.googleIosClientId,
    android: Settings.googleAndroidClientId,
    default: Settings.googleWebClientId,
  }) ?? '';

export const facebookAppId: string = Settings.facebookAppId;

/** Shown when a provider button is pressed on a build without the cloud settings it needs. */
export const PROVIDER_UNAVAILABLE_TITLE = 'Not available';

export function providerUnavailableMessage(provider: 'Google' | 'Facebook'): string {
  return `${provider} sign-in needs the app's cloud settings: a Firebase project and the ${provider} application id.`;
}

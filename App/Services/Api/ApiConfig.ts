// The receipt API's base address, fixed when the app is built (EXPO_PUBLIC_API_URL, see
// App/Config/Settings.ts). The path is always "/api/v1".
import { Settings } from '../../Config/Settings';

export const ApiConfig = {
  API_URL: Settings.apiUrl,
} as const;

export { isDevelopmentBuild } from '../../Helpers/Diagnostics';

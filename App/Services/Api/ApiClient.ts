// Client of the app's receipt API. Every call goes to a path below the build's API address and
// gives back the response body; release builds refuse to call an address that is not allowed
// (see ApiAddress.ts) before anything is sent.
import { type AxiosInstance, type AxiosRequestConfig, create as createHttpClient } from 'axios';

import { ApiAdapter } from './ApiAdapter';
import { ApiAddressError, checkApiAddress } from './ApiAddress';
import { ApiConfig, isDevelopmentBuild } from './ApiConfig';
import { logDiagnostic } from '../../Helpers/Diagnostics';
import { installLoggingHooks, type LogLine } from './ApiLogging';

export const API_TIMEOUT_MS = 60_000;

export interface ApiClientOptions {
  /** Base address; the build's `ApiConfig.API_URL` unless given. */
  baseURL?: string;
  /** Time-out of a request in ms; 60 s unless given. */
  timeout?: number;
  /** Whether development-only addresses are allowed; by the bundle unless given. */
  development?: boolean;
  /** Where diagnostics go; the console unless given. */
  log?: LogLine;
}

function installAddressGuard(adapter: AxiosInstance, baseURL: string, development: boolean) {
  const check = checkApiAddress(baseURL, development);
  adapter.interceptors.request.use((config) => {
    if (!check.allowed) throw new ApiAddressError(`Receipt API not called: ${check.reason}.`);
    return config;
  });
}

/** The response hook hands out the body, so that is what a call of the instance gives. */
function bodyOf<T>(call: Promise<unknown>): Promise<T> {
  return call as Promise<T>;
}

export class ApiClient extends ApiAdapter {
  constructor(options: ApiClientOptions = {}) {
    const baseURL = options.baseURL ?? ApiConfig.API_URL;
    super(
      createHttpClient({
        baseURL,
        timeout: options.timeout ?? API_TIMEOUT_MS,
        // Paths are always relative to the API address, even one that looks absolute.
        allowAbsoluteUrls: false,
      }),
    );
    installLoggingHooks(this.adapter, options.log ?? logDiagnostic);
    // Registered last so that it runs first: axios runs request hooks newest first.
    installAddressGuard(this.adapter, baseURL, options.development ?? isDevelopmentBuild());
  }

  get<T = unknown>(path: string, options?: AxiosRequestConfig): Promise<T> {
    return bodyOf<T>(this.adapter.get(path, options));
  }

  post<T = unknown, B = unknown>(
    path: string,
    body?: B,
    options?: AxiosRequestConfig<B>,
  ): Promise<T> {
    return bodyOf<T>(this.adapter.post(path, body, options));
  }

  put<T = unknown, B = unknown>(path: string, body?: B): Promise<T> {
    return bodyOf<T>(this.adapter.put(path, body));
  }

  delete<T = unknown>(path: string): Promise<T> {
    return bodyOf<T>(this.adapter.delete(path));
  }
}

export default ApiClient;

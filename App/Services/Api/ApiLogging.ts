// Console diagnostics of the API client. Receipts carry personal data (names, addresses,
// telephones), so a line names the method, the address and the status only: never a request or
// response body, headers or the server's error text.
import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  isAxiosError,
} from 'axios';

export type LogLine = (...parts: unknown[]) => void;

export function describeRequest(config: AxiosRequestConfig | undefined): string {
  if (!config) return '(no request was sent)';
  return `${(config.method ?? 'get').toUpperCase()} ${axios.getUri(config)}`;
}

export function describeError(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.response ? ` status ${error.response.status}` : '';
    return `${error.code ?? 'ERROR'}${status}: ${error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Logs every request and its outcome. A successful call gives its caller the response body
 * alone; a failed one is logged and fails with the same error.
 */
export function installLoggingHooks(adapter: AxiosInstance, log: LogLine): void {
  adapter.interceptors.request.use((config) => {
    log('REQUEST:', describeRequest(config));
    return config;
  });
  adapter.interceptors.response.use(
    (response) => {
      log(`RETORNO: ${response.status} ${describeRequest(response.config)}`);
      // Callers of this instance receive the body, not the response record.
      return response.data as AxiosResponse;
    },
    (error: unknown) => {
      log('ERRO NO REQUEST.', describeError(error));
      log('ERRO NO REQUEST.', describeRequest(isAxiosError(error) ? error.config : undefined));
      return Promise.reject(error);
    },
  );
}

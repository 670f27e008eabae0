// Recognises a failure of the receipt API's HTTP client without loading the client's code, so a
// screen that only words the failure does not pull the HTTP client into its bundle.
import type { AxiosError } from 'axios';

/** The same test as the HTTP client's own: its errors carry the `isAxiosError` mark. */
export function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

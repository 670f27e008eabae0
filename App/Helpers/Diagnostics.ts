// The app's one logger. Diagnostic lines are written to the console in development builds only,
// notices by every build; neither carries personal data (no user records, e-mail addresses, names
// or document contents).

/** True in development bundles; plain Node (tests, scripts) counts as a release build. */
export function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function logDiagnostic(...parts: unknown[]): void {
  if (isDevelopmentBuild()) console.log(...parts);
}

/** A line written by every build: only for fixed texts about the app itself, never data. */
export function logNotice(text: string): void {
  console.log(text);
}

/**
 * An error as a line without what it carries besides its kind and message: Firebase errors hold
 * the e-mail address of the account in their custom data.
 */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return `${error.name}${typeof code === 'string' ? ` (${code})` : ''}: ${error.message}`;
  }
  return typeof error === 'string' ? error : 'unknown failure';
}

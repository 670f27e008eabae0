/** Errors of the embedded engine carry Firestore's error codes, so callers treat both alike. */
export class EngineError extends Error {
  constructor(
    readonly code: 'not-found' | 'aborted' | 'invalid-argument' | 'failed-precondition',
    message: string,
  ) {
    super(message);
    this.name = 'EngineError';
  }
}

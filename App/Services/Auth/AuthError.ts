// Errors of the account engines carry a `code` like Firebase Authentication's, so screens treat
// both engines alike.

export const AuthErrorCodes = {
  wrongPassword: 'auth/wrong-password',
  invalidCredential: 'auth/invalid-credential',
  userNotFound: 'auth/user-not-found',
  invalidEmail: 'auth/invalid-email',
  emailAlreadyInUse: 'auth/email-already-in-use',
  weakPassword: 'auth/weak-password',
  missingPassword: 'auth/missing-password',
  operationNotAllowed: 'auth/operation-not-allowed',
} as const;

/**
 * Derived from the values above, so a code added there does not compile until MESSAGES has a text
 * for it.
 */
export type AuthErrorCode = (typeof AuthErrorCodes)[keyof typeof AuthErrorCodes];

/**
 * The 6 in the weak-password text is written by hand; it has to change together with
 * MIN_PASSWORD_LENGTH in the embedded engine.
 */
const MESSAGES: Record<AuthErrorCode, string> = {
  'auth/wrong-password': 'The password is wrong.',
  'auth/invalid-credential': 'The credential is wrong.',
  'auth/user-not-found': 'There is no account with this e-mail address.',
  'auth/invalid-email': 'The e-mail address is badly formatted.',
  'auth/email-already-in-use': 'The e-mail address is already in use by another account.',
  'auth/weak-password': 'The password must be at least 6 characters long.',
  'auth/missing-password': 'A password is required.',
  'auth/operation-not-allowed': 'This sign-in method is not available.',
};

export class AuthError extends Error {
  readonly code: AuthErrorCode;

  /**
   * Without a message of its own, the error takes the text that MESSAGES holds for its code.
   */
  constructor(code: AuthErrorCode, message: string = MESSAGES[code]) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}

/** The `code` of an error from either engine, or undefined when it has none. */
export function authErrorCode(error: unknown): string | undefined {
  // `in` throws on a primitive value, and null also has the type 'object', so both checks must
  // come first.
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    // A code that is not text, such as a number, counts as none.
    if (typeof code === 'string') return code;
  }
  return undefined;
}

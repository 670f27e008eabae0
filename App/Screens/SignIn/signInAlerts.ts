// The alert shown for a failed sign-in or account creation, chosen by the error's code.
import { AuthErrorCodes, authErrorCode } from '../../Services/Auth';
import { translate } from '../../Translations';

/**
 * Finished text: the screen hands both parts to the alert without translating them again.
 */
export interface AlertText {
  title: string;
  message: string;
}

/**
 * Shared by sign-in and registration, so a malformed address is worded alike in both.
 */
function invalidEmailAlert(): AlertText {
  return {
    title: translate('register validation email_invalid_error title'),
    message: translate('register validation email_invalid_error message'),
  };
}

/**
 * Takes whatever a `catch` received. A code without a case here ends in the default, so every
 * failure yields some text.
 */
export function signInFailureAlert(error: unknown): AlertText {
  switch (authErrorCode(error)) {
    // Projects that protect against e-mail enumeration answer a wrong password this way.
    case AuthErrorCodes.wrongPassword:
    case AuthErrorCodes.invalidCredential: {
      const text = translate('register validation confirm_password_error title');
      return { title: text, message: text };
    }
    case AuthErrorCodes.invalidEmail:
      return invalidEmailAlert();
    default:
      // Shown as they stand, untranslated.
      return {
        title: 'Error',
        message: 'Try with another method such Facebook or Google Sign In',
      };
  }
}

/**
 * A weak password has no case of its own and gets the general text, as a lost connection does.
 */
export function registerFailureAlert(error: unknown): AlertText {
  switch (authErrorCode(error)) {
    case AuthErrorCodes.emailAlreadyInUse:
      return {
        title: translate('register validation email_in_use_error title'),
        message: translate('register validation email_in_use_error message'),
      };
    case AuthErrorCodes.invalidEmail:
      return invalidEmailAlert();
    default:
      return { title: translate('Error'), message: translate('Try another sign in method') };
  }
}

/**
 * Takes no error because the mismatch is found before any request. It shares its title with the
 * wrong-password sign-in alert but has its own message.
 */
export function passwordMismatchAlert(): AlertText {
  return {
    title: translate('register validation confirm_password_error title'),
    message: translate('register validation confirm_password_error message'),
  };
}

// What every register component test runs in: a fresh embedded database, an English "en-US"
// device, and the system alert and the toasts caught instead of shown.
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { useEnglishDevice } from './renderWithApp';
import { installTestDatabase } from './saleDatabase';

export interface CaughtMessages {
  alert: jest.SpyInstance;
  toast: jest.SpyInstance;
}

/** Call at the top of a test file; the spies are fresh in every test and restored after it. */
export function setUpRegisterTests(): CaughtMessages {
  installTestDatabase();
  beforeAll(useEnglishDevice);
  const caught = {} as CaughtMessages;
  beforeEach(() => {
    caught.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    caught.toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return caught;
}

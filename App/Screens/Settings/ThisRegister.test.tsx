/*
 * Opens the whole settings screen and works its register part as a user would, through the code
 * field, the name field and Save. The results are then compared with what the register service
 * returns, so a message on the screen is not taken as proof of what was stored. One test makes
 * single transactions fail to reach the error texts, and another gives the account several devices
 * by switching the device's register store before the screen opens. Stores opened that way are
 * collected in a shared list and closed after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { openBetterSqliteJournalStore } from '../../Services/Database/journal/betterSqliteJournalStore';
import {
  accountRegisters,
  setDeviceRegisterStore,
  thisRegister,
  thisRegisterId,
} from '../../Services/Register';
import {
  renderSettings,
  setUpSettingsApp,
  USER,
} from '../../../test/support/settings/settingsTestApp';
import { ConfigsService } from '../../Services/ConfigsService';
import { FirestoreService } from '../../Services/FirestoreService';
import ConfigsScreen from './ConfigsScreen';

const app = setUpSettingsApp();
const stores: { close(): void }[] = [];
// splice(0) empties the list while handing over its stores, so none is closed a second time after
// a later test.
afterEach(() => stores.splice(0).forEach((store) => store.close()));

/**
 * Functions rather than constants, so that each use looks the element up again and reads its
 * current props after a render.
 */
const part = () => within(screen.getByTestId('this-register'));
const codeField = () => screen.getByTestId('this-register-code-input');
const nameField = () => screen.getByTestId('this-register-name-input');

async function openSettings() {
  await renderSettings(app, <ConfigsScreen />);
  await screen.findByTestId('this-register-code-input');
}

/**
 * Returns after the press without waiting for the save; each test waits for the message it
 * expects.
 */
async function saveAs(code: string, name: string) {
  await fireEvent.changeText(codeField(), code);
  await fireEvent.changeText(nameField(), name);
  await fireEvent.press(screen.getByTestId('this-register-save'));
}

describe('the register part of the settings', () => {
  it('shows this device as register A, and saves a new code and name', async () => {
    await openSettings();
    expect(part().getByText('This register')).toBeOnTheScreen();
    expect(codeField().props.value).toBe('A');
    expect(nameField().props.value).toBe('');
    expect(screen.getByLabelText('Register code (one or two letters)')).toBeOnTheScreen();

    // The code is stored in upper case and the name without its outer spaces, and the fields then
    // show the stored forms.
    await saveAs('t', ' Terrace ');
    await waitFor(() =>
      expect(screen.getByTestId('this-register-message')).toHaveTextContent('Register saved'),
    );
    expect(codeField().props.value).toBe('T');
    expect(nameField().props.value).toBe('Terrace');
    expect(await accountRegisters(USER.uid)).toEqual([
      { id: thisRegisterId(USER.uid), code: 'T', name: 'Terrace' },
    ]);
  });

  it('says when the register cannot be read or saved, and tries again', async () => {
    // The settings record is there already: the first transaction is the register's.
    await new ConfigsService().getMyConfigs(USER.uid);
    // The spy lets calls through to the real method. Each mockRejectedValueOnce fails just the
    // next transaction, so the retry succeeds without any reset.
    const transaction = jest.spyOn(FirestoreService, 'runTransaction');
    transaction.mockRejectedValueOnce(new Error('unavailable'));
    await renderSettings(app, <ConfigsScreen />);
    expect(await screen.findByText('This register could not be read.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('this-register-retry'));
    expect((await screen.findByTestId('this-register-code-input')).props.value).toBe('A');

    transaction.mockRejectedValueOnce(new Error('unavailable'));
    await saveAs('K', 'Bar');
    await waitFor(() =>
      expect(screen.getByTestId('this-register-message')).toHaveTextContent(
        'The register could not be saved. Check the connection and try again.',
      ),
    );
    // The code is still A and not K: the failed save left the register unchanged.
    expect((await thisRegister(USER.uid)).code).toBe('A');
  });

  it.each([
    ['', 'Enter a code of one or two letters.'],
    ['A1', 'Use one or two letters, such as A or BR.'],
    ['b', 'Another register of this account has this code. Choose another.'],
  ])('refuses the code "%s" with "%s" and keeps the stored one', async (code, message) => {
    // Two other phones of the account are registers A and B; this one comes third.
    for (let phone = 0; phone < 3; phone += 1) {
      const store = openBetterSqliteJournalStore();
      stores.push(store);
      setDeviceRegisterStore(store);
      // The first two stores register here and take A and B. The third is only put in place, so
      // opening the settings registers it and gives it C. The typed "b" is therefore refused as a
      // duplicate of B, whatever its case.
      if (phone < 2) await thisRegister(USER.uid);
    }
    await openSettings();
    expect(codeField().props.value).toBe('C');

    await saveAs(code, 'Bar');
    await waitFor(() =>
      expect(screen.getByTestId('this-register-message')).toHaveTextContent(message),
    );
    expect((await thisRegister(USER.uid)).code).toBe('C');
    // Typing again clears the message.
    await fireEvent.changeText(codeField(), 'D');
    // The message goes with the typing itself, before any new save, so it is checked without
    // waiting.
    expect(screen.queryByTestId('this-register-message')).toBeNull();
  });
});

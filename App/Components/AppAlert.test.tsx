/*
 * Tests the alert queue together with the host that draws it. On phones a call must go straight to
 * the system alert and leave the queue empty; on the web it must be queued, drawn as a dialog and
 * removed when answered. The queue is module state that outlives a single test, so the web tests
 * empty it after each run. Changes to it are wrapped in act, because they make the mounted host
 * draw again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import AlertHost from './AlertHost';
import { dismissAlert, getPendingAlerts, pressAlertButton, showAlert } from './AppAlert';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// Also puts back the platform replaced for the web tests, since restoring mocks covers replaced
// properties.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('showAlert on phones', () => {
  it('is the system alert, with the same arguments', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];
    showAlert('Title', 'Message', buttons, { cancelable: true });

    expect(alert).toHaveBeenCalledWith('Title', 'Message', buttons, { cancelable: true });
    expect(getPendingAlerts()).toHaveLength(0);
  });
});

describe('showAlert on the web', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  afterEach(async () => {
    // Nothing may stay queued for the next test.
    for (const pending of getPendingAlerts()) {
      await act(() => pressAlertButton(pending.id, { text: 'close' }));
    }
  });

  async function renderHost() {
    await render(
      <PaperProvider>
        <AlertHost />
      </PaperProvider>,
    );
  }

  it('draws a dialog; a button closes it and then runs its action', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const pressed: string[] = [];
    await renderHost();
    await act(async () =>
      showAlert('Logout', 'Do you really want to logout?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        {
          text: 'Logout',
          // Records the queue length at the moment the action runs: 0 shows that the alert was
          // already gone by then.
          onPress: () => pressed.push(`logout, ${getPendingAlerts().length} pending`),
        },
      ]),
    );

    expect(screen.getByText('Do you really want to logout?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();

    // Found by role, because the dialog's title is "Logout" too and a search by text would match
    // both.
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(pressed).toEqual(['logout, 0 pending']);
    expect(screen.queryByText('Do you really want to logout?')).toBeNull();
  });

  it('gives an alert without buttons an OK button', async () => {
    await renderHost();
    await act(async () => showAlert('Invalid e-mail'));

    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Invalid e-mail')).toBeNull();
  });

  it('shows alerts one after the other, oldest first', async () => {
    await renderHost();
    await act(async () => {
      showAlert('First');
      showAlert('Second');
    });

    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  // Columns are cancelable, alerts left in the queue and callbacks run. The button's action must
  // run in neither case.
  it.each([
    [true, 0, ['dismissed']],
    [false, 1, []],
  ])('tapping beside it closes it only when cancelable (%s)', async (cancelable, left, events) => {
    const happened: string[] = [];
    await renderHost();
    await act(async () =>
      showAlert(
        'Logout',
        undefined,
        [{ text: 'Logout', onPress: () => happened.push('pressed') }],
        {
          cancelable,
          onDismiss: () => happened.push('dismissed'),
        },
      ),
    );

    // Calls what the dialog's onDismiss calls instead of tapping, so the queue's own cancelable
    // check is tested even where the dialog itself would not be dismissable.
    await act(async () => dismissAlert(getPendingAlerts()[0]!.id));
    expect(getPendingAlerts()).toHaveLength(left);
    expect(happened).toEqual(events);
  });
});

/*
 * Follows one update offer from start to reload, with the update service replaced by a small fake
 * and the write tracking left real. The fake announces a version while a tracked write is still
 * open, so the offer has to wait for that write to end. A second write then shows that an offer
 * once made stays, and pressing Reload must reach the service exactly once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { appUpdates } from '../Services/AppUpdate/appUpdates';
import { trackWrite } from '../Services/Database/tabs/pendingWrites';
import { setI18nConfig } from '../Translations';
import UpdateReadyNotice from './UpdateReadyNotice';

// Jest hoists this call above the imports, so the listeners and the flag live inside the factory
// rather than in the test's scope.
jest.mock('../Services/AppUpdate/appUpdates', () => {
  const listeners = new Set<() => void>();
  let waiting = false;
  return {
    appUpdates: {
      start: jest.fn(),
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      updateWaiting: () => waiting,
      takeUpdate: jest.fn(),
      // The test's own handle: a new version has installed.
      announce: () => {
        // Set before the listeners run, because they read updateWaiting again when called; the
        // other way round they would see no change.
        waiting = true;
        listeners.forEach((listener) => listener());
      },
    },
  };
});

const updates = appUpdates as typeof appUpdates & { announce: () => void };

function deferred() {
  // The promise's executor runs at once, so resolve is assigned before the return; the "!" tells
  // the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeAll(() => setI18nConfig());

it('offers the new version only once no write is under way, and takes it on Reload', async () => {
  await render(
    <PaperProvider>
      <UpdateReadyNotice />
    </PaperProvider>,
  );
  expect(updates.start).toHaveBeenCalled();
  expect(screen.queryByTestId('update-ready')).toBeNull();

  const save = deferred();
  void trackWrite(save.promise);
  await act(async () => updates.announce());
  expect(screen.queryByTestId('update-ready')).toBeNull();

  await act(async () => save.resolve());
  // Waits for the text rather than reading it at once, as the offer may come after further promise
  // steps once the write has ended.
  expect(await screen.findByText('A new version is ready')).toBeOnTheScreen();

  // A save started after the offer does not take it away.
  const next = deferred();
  await act(async () => void trackWrite(next.promise));
  expect(screen.getByTestId('update-ready')).toBeOnTheScreen();
  await act(async () => next.resolve());

  await fireEvent.press(screen.getByText('Reload'));
  expect(updates.takeUpdate).toHaveBeenCalledTimes(1);
});

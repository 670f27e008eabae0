// The Data tab over the app's store and the embedded engine: the last backup, Save a backup
// through the phone's downloader, and a restore from a picked file through its preview, with
// each refusal in the owner's words.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { shareAsync } from 'expo-sharing';

import { fakeProduct } from '../../../test/factories';
import { sell } from '../../../test/support/backup/account';
import { resetFakeFiles, stored } from '../../../test/support/api/fakeExpoFileSystem';
import {
  renderSettings,
  setUpSettingsApp,
  USER,
} from '../../../test/support/settings/settingsTestApp';
import { BackupError, decodeBackup, makeBackup } from '../../Services/Backup';
import { pickBackupFile } from '../../Services/Backup/pickBackupFile';
import { ServiceLocator } from '../../Services/ServiceLocator';
import DataTab from './DataTab';
import {
  backupFailureText,
  DEFAULT_EXPORT_PERIOD,
  exportFileName,
  exportPeriods,
} from './dataModel';

// Jest lifts these mocks above the imports, so the factory loads the fake itself instead of using
// an imported name. The `stored` map imported above belongs to that same fake, which is how the
// tests read back what the app wrote.
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/support/api/fakeExpoFileSystem'),
);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
// No system picker opens here: chooseFile queues the bytes that the next press of the restore
// button receives.
jest.mock('../../Services/Backup/pickBackupFile', () => ({ pickBackupFile: jest.fn() }));

const app = setUpSettingsApp();
const picked = jest.mocked(pickBackupFile);
const APP = { appVersion: '1.0.0' };

/**
 * Half-open like an array slice: ids(0, 2) gives sale-000 and sale-001, and ids(3, 4) only
 * sale-003. The zero padding makes text order equal number order, which the sorted result of
 * storedSales needs to match.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, n) => `sale-${String(from + n).padStart(3, '0')}`);

/**
 * Reads the order service and not the screen, and only this account's sales. Sorting keeps the
 * comparisons free of the order in which the service returns them.
 */
const storedSales = async () =>
  (await ServiceLocator.getOrderService().findBy({ userId: USER.uid })).map(({ id }) => id).sort();

// The fake's files and any picked file still queued would otherwise reach the next test, where the
// first stored entry or the next choice would be the wrong one.
beforeEach(() => {
  resetFakeFiles();
  picked.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** The last alert's title and message. */
function lastAlert(): [string, string] {
  // Earlier alerts stay in the mock's calls, so the newest is the last entry. With no alert yet,
  // reading call[0] throws, which inside waitFor just means another try.
  const calls = app.alert.mock.calls;
  const call = calls[calls.length - 1] as [string, string];
  return [call[0], call[1]];
}

/**
 * While the last backup is being read the tab shows a spinner under another testID, so finding
 * 'last-backup' means that loading is over before a test presses anything.
 */
async function openTab() {
  await renderSettings(app, <DataTab />);
  await screen.findByTestId('last-backup');
}

/**
 * The file has to be queued before the press, because the press is what asks the picker for it.
 * The async act lets the promises that the press starts move on before the test looks for the
 * preview.
 */
async function chooseFile(bytes: Uint8Array) {
  picked.mockResolvedValueOnce({ name: 'backup.json.gz', bytes });
  await act(async () => {
    fireEvent.press(screen.getByTestId('restore-button'));
  });
}

describe('the Data tab', () => {
  it('saves a backup named by date, offers it, and shows it as the last backup', async () => {
    await sell(USER.uid, ids(0, 2));
    await openTab();
    expect(screen.getByTestId('last-backup')).toHaveTextContent('Never backed up');

    await act(async () => {
      fireEvent.press(screen.getByTestId('save-backup-button'));
    });
    // The button does not wait for the save it starts, so the line is polled until it changes from
    // 'Never backed up' to the two sales sold above.
    await waitFor(() =>
      expect(screen.getByTestId('last-backup')).toHaveTextContent(/Sales in it: 2/),
    );
    // A Map keeps insertion order, so this is the first file written. Its key is a path, and only
    // the last segment is expected on the screen.
    const [name, bytes] = [...stored.entries()][0]!;
    expect(name).toMatch(/brovanta-backup-\d{4}-\d{2}-\d{2}\.json\.gz$/);
    const file = decodeBackup(new Uint8Array(bytes));
    expect(file.collections.Orders.map(({ id }) => id)).toEqual(ids(0, 2));
    expect(screen.getByTestId('saved-file')).toHaveTextContent(
      `File saved: ${name.split('/').pop()!}`,
    );
    expect(screen.getByTestId('last-backup')).toHaveTextContent(/Days since then: 0/);
  });

  it('previews the file beside the phone; Replace is refused while the phone has newer sales', async () => {
    // The backup is made with three sales and sale-003 is sold after it. So the preview must show
    // 3 in the file, 4 on the phone and 1 only on the phone, and that one sale is what blocks
    // Replace.
    await sell(USER.uid, ids(0, 3));
    const { bytes } = await makeBackup(USER.uid, APP);
    await sell(USER.uid, ids(3, 4), 3);
    await openTab();
    await chooseFile(bytes);

    const dialog = await screen.findByTestId('restore-preview');
    expect(dialog).toHaveTextContent(/Sales in the backup: 3/);
    expect(dialog).toHaveTextContent(/Made by: this account/);
    expect(dialog).toHaveTextContent(/Sales on this phone: 4/);
    expect(screen.getByTestId('replace-note')).toHaveTextContent(
      /Replacing would lose them\. Use Add what is missing\. Sales only on this phone: 1 \(newest/,
    );
    expect(screen.getByTestId('restore-mode-replace')).toBeDisabled();

    // No mode is picked, so this runs the preselected one, which adds. The phone already holds all
    // three sales of the file: 0 are added and the newer sale stays, leaving 4.
    await act(async () => {
      fireEvent.press(screen.getByTestId('restore-confirm'));
    });
    await waitFor(() => expect(lastAlert()[0]).toBe('Restored'));
    expect(lastAlert()[1]).toContain('Sales added: 0');
    expect(lastAlert()[1]).toContain('Sales on this phone: 4');
    expect(await storedSales()).toEqual(ids(0, 4));
  });

  it('adds what the phone lacks and loads the store’s lists again', async () => {
    // The file comes from another account, but this one has no sales yet, so the restore is
    // allowed. storedSales asks for this account's id, so finding the three sales also shows that
    // they now belong to it.
    await sell('old-phone', ids(0, 3));
    const { bytes } = await makeBackup('old-phone', APP);
    await openTab();
    await chooseFile(bytes);
    expect(await screen.findByTestId('restore-preview')).toHaveTextContent(
      /Made by: another account/,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('restore-confirm'));
    });
    await waitFor(() => expect(lastAlert()[0]).toBe('Restored'));
    expect(lastAlert()[1]).toContain('Sales added: 3');
    expect(await storedSales()).toEqual(ids(0, 3));
    // Records in the database are not enough: the order list and the report in the store must also
    // be read again, or the screens would go on showing the state from before the restore.
    await waitFor(() => expect(app.store.getState().checkout.orders).toHaveLength(3));
    await waitFor(() =>
      expect(app.store.getState().report.report?.reportOverview.totalOfOrders).toBe(3),
    );
  });

  it('Replace first saves the phone’s data to a file, then takes the file’s products', async () => {
    // Sales are equal on both sides, so Replace has nothing to lose and is enabled. The cake is
    // written after the backup, so it is the one record that tells the phone's data from the
    // file's.
    await sell(USER.uid, ids(0, 2));
    const { bytes } = await makeBackup(USER.uid, APP);
    const products = ServiceLocator.getProductService();
    // The id and creation time are taken off, so write gets the product without them.
    const { id: _id, createdAt: _at, ...cake } = fakeProduct({ userId: USER.uid, title: 'Cake' });
    await products.write(cake);
    await openTab();
    await chooseFile(bytes);
    await screen.findByTestId('restore-preview');
    expect(screen.getByTestId('restore-mode-replace')).not.toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('restore-mode-replace'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('restore-confirm'));
    });
    await waitFor(() => expect(lastAlert()[0]).toBe('Restored'));

    // Picks the safety copy by its name, so other stored files would not disturb the count of one.
    const saved = [...stored.keys()].filter((name) =>
      /before-restore-[\d-]+\.json\.gz$/.test(name),
    );
    expect(saved).toHaveLength(1);
    // The copy still holds the cake although the phone no longer does, which shows that it was
    // made from the data as it was before the replacement.
    const before = decodeBackup(new Uint8Array(stored.get(saved[0]!)!));
    expect(before.collections.Products.map(({ data }) => data.title)).toContain('Cake');
    expect(jest.mocked(shareAsync)).toHaveBeenCalledWith(
      expect.stringContaining('before-restore-'),
      {
        mimeType: 'application/gzip',
      },
    );
    expect((await products.findAllByUserId(USER.uid)).map(({ title }) => title)).not.toContain(
      'Cake',
    );
    expect(await storedSales()).toEqual(ids(0, 2));
  });

  it('refuses another account’s backup into an account with sales of its own', async () => {
    await sell('old-phone', ids(0, 3));
    const { bytes } = await makeBackup('old-phone', APP);
    // One sale of its own is what turns the accepted case above into a refusal: the file is again
    // from 'old-phone', but this account is no longer empty.
    await sell(USER.uid, ['own-sale'], 5);
    await openTab();
    await chooseFile(bytes);
    expect(await screen.findByTestId('restore-refusal')).toHaveTextContent(
      'This backup belongs to another account.',
    );
    expect(screen.getByTestId('restore-confirm')).toBeDisabled();
  });

  // Each row turns a good backup into the bytes to pick. The first ignores it and gives plain
  // text; the second keeps the first half, so the file starts correctly but has no end.
  it.each([
    ['not a backup', () => new TextEncoder().encode('hello'), 'This file is not a Brovanta backup'],
    [
      'cut short',
      (whole: Uint8Array) => whole.slice(0, Math.floor(whole.length / 2)),
      'This file is not a Brovanta backup (it ends too early)',
    ],
  ] as const)(
    'refuses a file that is %s with its message, nothing changed',
    async (_, damage, text) => {
      await sell(USER.uid, ids(0, 2));
      const { bytes } = await makeBackup(USER.uid, APP);
      await openTab();
      await chooseFile(damage(bytes));
      // The refusal comes as an alert at the time of choosing, so no preview may open and the two
      // sales must still be there.
      await waitFor(() => expect(lastAlert()).toEqual(['Error', text]));
      expect(screen.queryByTestId('restore-preview')).toBeNull();
      expect(await storedSales()).toEqual(ids(0, 2));
    },
  );
});

describe('the owner’s words for each refusal', () => {
  it.each([
    [new BackupError('notBackup'), 'This file is not a Brovanta backup'],
    [new BackupError('endsEarly'), 'This file is not a Brovanta backup (it ends too early)'],
    [
      new BackupError('newerVersion'),
      'This backup was made by a newer version of Brovanta. Update the app first.',
    ],
    [new BackupError('damaged'), 'This backup is damaged (its check does not match)'],
    [
      new BackupError('badDocuments', { details: ['Orders/abc: total is not an amount'] }),
      'This backup holds records that cannot be read:\nOrders/abc: total is not an amount',
    ],
    [new BackupError('otherAccount'), 'This backup belongs to another account.'],
    [
      new BackupError('replaceWouldLose', { count: 24, newest: new Date(2025, 2, 12, 13, 40) }),
      'This phone has sales made after the backup. Replacing would lose them. Use Add what is missing. Sales only on this phone: 24 (newest 2025-03-12 13:40).',
    ],
    [
      new BackupError('notEmbedded'),
      'A backup can be restored only into the data kept on this device.',
    ],
    [new BackupError('busy'), 'A restore is already running'],
    [new BackupError('noSpace'), 'There is not enough space to save the backup'],
    [new Error('disk I/O error'), 'The restore did not finish; nothing was changed.'],
    [
      Object.assign(new Error('offline'), { code: 'unavailable' }),
      'No connection to the server: your records could not be read. Try again when online.',
    ],
  ])('%s', (error, text) => {
    // The second argument covers errors without words of their own, such as the plain 'disk I/O
    // error'. An error with the code 'unavailable' gets the connection text although it is no
    // BackupError. Months count from 0 in Date, so month 2 in the 'replaceWouldLose' row prints as
    // 03.
    expect(backupFailureText(error, 'Restore failed')).toBe(text);
  });

  it('offers this year first, then last year and the two last months, each a half-open span', () => {
    const periods = exportPeriods(new Date(2025, 2, 12, 9));
    expect(periods.map(({ key, tag }) => [key, tag])).toEqual([
      ['thisYear', '2025'],
      ['lastYear', '2024'],
      ['thisMonth', '2025-03'],
      ['lastMonth', '2025-02'],
    ]);
    // The default key must be the first period, because the tab falls back to the first entry when
    // a key is not found.
    expect(periods[0]!.key).toBe(DEFAULT_EXPORT_PERIOD);
    // For 12 March 2025 last month runs from 1 February up to, but not including, 1 March, so a
    // sale at midnight on 1 March belongs to this month alone.
    expect([periods[3]!.from, periods[3]!.to]).toEqual([
      new Date(2025, 1, 1),
      new Date(2025, 2, 1),
    ]);
    expect(exportFileName(periods[0]!)).toBe('brovanta-accountant-2025.zip');
  });
});

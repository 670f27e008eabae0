/*
 * Checks the phone's DownloaderService without a device: a fake expo-file-system records what is
 * written, and a mocked share sheet records what is offered. Each test builds its own service, and
 * the state they share, the fake's files and the mock's calls, is emptied before each test. The
 * tests follow a file from its address, through a write, to the share sheet, including names that
 * are refused and sheets that fail.
 */
import { shareAsync } from 'expo-sharing';

import { DownloaderService } from './DownloaderService';
import {
  DOCUMENTS_URI,
  resetFakeFiles,
  stored,
  writes,
} from '../../../test/support/api/fakeExpoFileSystem';
import { runAsDevelopmentBuild } from '../../../test/support/diagnostics/developmentBuild';

let restoreBuild = (): void => undefined;

// The service gets the same module instance that `stored` and `writes` are imported from, so what
// it writes shows up in them.
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/support/api/fakeExpoFileSystem'),
);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const share = jest.mocked(shareAsync);
const DOCUMENTS_PATH = '/data/user/0/com.brovanta.app/files';

beforeEach(() => {
  resetFakeFiles();
  share.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreBuild = runAsDevelopmentBuild();
});

afterEach(() => {
  restoreBuild();
  jest.restoreAllMocks();
});

describe('DownloaderService on the phone', () => {
  it('places a file directly in the documents folder', () => {
    const downloader = new DownloaderService();
    expect(downloader.getDestination('1700000000.pdf', false)).toBe(
      `${DOCUMENTS_PATH}/1700000000.pdf`,
    );
    expect(downloader.getDestination('1700000000.pdf', true)).toBe(
      `content://com.brovanta.app.FileSystemFileProvider/root${DOCUMENTS_PATH}/1700000000.pdf`,
    );
  });

  it('writes the decoded bytes, replacing an older file, and logs the path', async () => {
    const downloader = new DownloaderService();
    const path = downloader.getDestination('7.pdf', false);
    expect(await downloader.exists(path)).toBe(false);

    await downloader.writeFile('7.pdf', Buffer.from('%PDF-old').toString('base64'));
    await downloader.writeFile('7.pdf', Buffer.from('%PDF-1.7 new').toString('base64'));

    expect(await downloader.exists(path)).toBe(true);
    // Both writes go to one address, so `writes` counts two while `stored` keeps only the second
    // content.
    expect(writes.map((write) => [write.uri, write.encoding])).toEqual([
      [`${DOCUMENTS_URI}7.pdf`, 'base64'],
      [`${DOCUMENTS_URI}7.pdf`, 'base64'],
    ]);
    expect(stored.get(`${DOCUMENTS_URI}7.pdf`)?.toString('latin1')).toBe('%PDF-1.7 new');
    expect(console.log).toHaveBeenCalledWith('Writing file', path);
  });

  it.each(['', '.', '..', '../7.pdf', 'receipts/7.pdf', 'a\\b.pdf'])(
    'refuses the file name %p',
    async (name) => {
      const downloader = new DownloaderService();
      await expect(downloader.writeFile(name, 'JVBERg==')).rejects.toThrow('is not a file name');
      // openFile checks the name inside its try block, so the refusal that makes writeFile reject
      // is only logged here.
      await expect(downloader.openFile(name, 'application/pdf')).resolves.toBeUndefined();
      expect([writes, share.mock.calls]).toEqual([[], []]);
    },
  );

  // The service's catch skips null and undefined, so a rejection without a value leaves no log
  // line.
  it.each([
    ['with an error', new Error('Activity gone'), true],
    ['without a value', undefined, false],
  ])('completes normally when the share sheet fails %s', async (_, failure, logged) => {
    share.mockRejectedValueOnce(failure);
    await expect(
      new DownloaderService().openFile('7.pdf', 'application/pdf'),
    ).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith(`file://${DOCUMENTS_PATH}/7.pdf`, {
      mimeType: 'application/pdf',
    });
    // The detail of a message is the second argument of console.log, after its label.
    const said = jest.mocked(console.log).mock.calls.map((call) => String(call[1]));
    expect(said.some((text) => text.includes('Activity gone'))).toBe(logged);
  });
});

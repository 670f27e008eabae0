// Files of the phone: the app's documents folder (expo-file-system) and the share sheet
// (expo-sharing), from which the user prints or sends a receipt.
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { describeFailure, logDiagnostic } from '../../Helpers/Diagnostics';
import { checkFileName, type Downloader } from './Downloader';

const FILE_SCHEME = 'file://';

/** The documents folder as a path: its file address without the scheme and the last slash. */
function documentsFolder(): string {
  const address = Paths.document.uri;
  const path = address.startsWith(FILE_SCHEME) ? address.slice(FILE_SCHEME.length) : address;
  return path.replace(/\/+$/, '');
}

export class DownloaderService implements Downloader {
  getDestination(fileName: string, asFilePath: boolean): string {
    const path = `${documentsFolder()}/${checkFileName(fileName)}`;
    if (!asFilePath) return path;
    // Android answers with a content:// address of Expo's file provider; elsewhere the file
    // address is what other apps open.
    const file = new File(FILE_SCHEME + path);
    return file.contentUri || file.uri;
  }

  async exists(path: string): Promise<boolean> {
    return new File(FILE_SCHEME + path).exists;
  }

  async writeFile(fileName: string, base64: string): Promise<void> {
    const path = this.getDestination(fileName, false);
    logDiagnostic('Writing file', path);
    // Replaces an existing file of that name: the write truncates it.
    new File(FILE_SCHEME + path).write(base64, { encoding: 'base64' });
  }

  async openFile(fileName: string, mimeType: string): Promise<void> {
    try {
      const path = this.getDestination(fileName, false);
      await shareAsync(FILE_SCHEME + path, { mimeType });
      logDiagnostic('Share sheet closed for', path);
    } catch (error: unknown) {
      if (error !== undefined && error !== null) {
        logDiagnostic('Could not share the file', describeFailure(error));
      }
    }
  }
}

export default DownloaderService;

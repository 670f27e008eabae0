// Files in the browser. A web page has no documents folder: a written file is kept in memory
// for this page, and opening it offers it as a download under its own name.
import { decodeBase64 } from './Base64';
import { describeFailure, logDiagnostic } from '../../Helpers/Diagnostics';
import { checkFileName, type Downloader } from './Downloader';

interface HeldFile {
  bytes: Uint8Array<ArrayBuffer>;
  /** The object address of the last offer, released when the file is offered or written anew. */
  objectUrl?: string;
}

const files = new Map<string, HeldFile>();

function release(file: HeldFile | undefined): void {
  if (file?.objectUrl) URL.revokeObjectURL(file.objectUrl);
}

export class DownloaderService implements Downloader {
  /** The file name itself: there are no folders here, nor a file provider. */
  getDestination(fileName: string, _asFilePath: boolean): string {
    return checkFileName(fileName);
  }

  async exists(path: string): Promise<boolean> {
    return files.has(path);
  }

  async writeFile(fileName: string, base64: string): Promise<void> {
    const path = this.getDestination(fileName, false);
    const bytes = decodeBase64(base64);
    release(files.get(path));
    files.set(path, { bytes });
    logDiagnostic('Writing file', path);
  }

  async openFile(fileName: string, mimeType: string): Promise<void> {
    try {
      const path = this.getDestination(fileName, false);
      const file = files.get(path);
      if (!file) throw new Error(`No file "${path}" was written`);
      release(file);
      file.objectUrl = URL.createObjectURL(new Blob([file.bytes], { type: mimeType }));
      const link = document.createElement('a');
      link.href = file.objectUrl;
      link.download = path;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      logDiagnostic('Offered for download', path);
    } catch (error: unknown) {
      if (error !== undefined && error !== null) {
        logDiagnostic('Could not offer the file', describeFailure(error));
      }
    }
  }
}

export default DownloaderService;

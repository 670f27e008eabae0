// What the receipt steps need from the device's files: the phone keeps them in the app's
// documents folder and shares them; the web offers them as downloads.

export interface Downloader {
  /** Where a file of that name lies; with `asFilePath`, an address other apps may open. */
  getDestination(fileName: string, asFilePath: boolean): string;
  exists(path: string): Promise<boolean>;
  /** Writes the decoded bytes, replacing any file of that name. */
  writeFile(fileName: string, base64: string): Promise<void>;
  /** Offers the file to the user; never fails (a failure is only logged). */
  openFile(fileName: string, mimeType: string): Promise<void>;
}

/** A receipt file lies directly in the documents folder: a bare name, no folders. */
export function checkFileName(fileName: string): string {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\\0]/.test(fileName)) {
    throw new Error(`"${fileName}" is not a file name`);
  }
  return fileName;
}

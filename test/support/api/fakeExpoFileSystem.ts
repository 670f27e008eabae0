// Stands in for expo-file-system under plain Node, where its native module cannot load: files
// live in memory under the addresses they were written to, and every write is recorded.
export const DOCUMENTS_URI = 'file:///data/user/0/com.brovanta.app/files/';
const PROVIDER = 'content://com.brovanta.app.FileSystemFileProvider/root';

export interface RecordedWrite {
  uri: string;
  content: string | Uint8Array;
  encoding: string | undefined;
}

export const writes: RecordedWrite[] = [];
export const stored = new Map<string, Buffer>();
/** When set, the next write fails with it. */
export const failures: { nextWrite: Error | null } = { nextWrite: null };

export function resetFakeFiles(): void {
  writes.length = 0;
  stored.clear();
  failures.nextWrite = null;
}

export class File {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  get exists(): boolean {
    return stored.has(this.uri);
  }

  get contentUri(): string {
    return PROVIDER + this.uri.slice('file://'.length);
  }

  write(content: string | Uint8Array, options?: { encoding?: string }): void {
    if (failures.nextWrite) {
      const failure = failures.nextWrite;
      failures.nextWrite = null;
      throw failure;
    }
    writes.push({ uri: this.uri, content, encoding: options?.encoding });
    const bytes =
      typeof content !== 'string'
        ? Buffer.from(content)
        : options?.encoding === 'base64'
          ? Buffer.from(content, 'base64')
          : Buffer.from(content, 'utf8');
    stored.set(this.uri, bytes);
  }
}

export const Paths = { document: { uri: DOCUMENTS_URI } };

// A backup file to bytes (gzip of its JSON, fflate) and back, with every check a file must pass
// before anything is restored from it. Reading never changes the database.
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';

import {
  BACKUP_COLLECTIONS,
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BackupFile,
  type JsonValue,
} from './BackupFile';
import { BackupError } from './BackupError';
import { documentProblems, envelopeSchema } from './backupSchema';
import { checksumOf } from './storedJson';

/** How many document problems a refusal names. */
export const PROBLEMS_NAMED = 5;

const GZIP_MAGIC = [0x1f, 0x8b];

/** The part of the file the checksum covers. */
export function checkedPart(file: Pick<BackupFile, 'collections' | 'counters'>): JsonValue {
  return { collections: file.collections, counters: file.counters } as unknown as JsonValue;
}

/** Adds the checksum to a file's contents. */
export function signBackup(file: Omit<BackupFile, 'sha256'>): BackupFile {
  return { ...file, sha256: checksumOf(checkedPart(file)) };
}

export function encodeBackup(file: BackupFile): Uint8Array {
  return gzipSync(strToU8(JSON.stringify(file)), { level: 6, mtime: 0 });
}

/** The four-byte little-endian number at `at`. */
function uint32At(bytes: Uint8Array, at: number): number {
  return (
    (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0
  );
}

function gunzip(bytes: Uint8Array): string {
  let inflated: Uint8Array;
  try {
    inflated = gunzipSync(bytes);
  } catch (error) {
    throw new BackupError('endsEarly', { cause: error });
  }
  // The trailer holds the length of the contents; a file cut inside it still inflates.
  if (bytes.length < 18 || uint32At(bytes, bytes.length - 4) !== inflated.length >>> 0) {
    throw new BackupError('endsEarly');
  }
  try {
    return strFromU8(inflated);
  } catch (error) {
    throw new BackupError('notBackup', { cause: error });
  }
}

function parse(text: string, compressed: boolean): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    // A compressed file that inflates whole holds all its text: not JSON means not a backup.
    // Plain text that stops inside a value was cut short.
    const cut = !compressed && /^\s*\{/.test(text);
    throw new BackupError(cut ? 'endsEarly' : 'notBackup', { cause: error });
  }
}

function duplicateIds(file: BackupFile): string[] {
  const found: string[] = [];
  for (const name of BACKUP_COLLECTIONS) {
    const seen = new Set<string>();
    for (const { id } of file.collections[name]) {
      if (seen.has(id)) found.push(`${name}/${id}`);
      seen.add(id);
    }
  }
  return found;
}

/**
 * The file the bytes hold, checked: gzip whole, JSON, our format and version, the checksum,
 * no id twice in a collection, the counts, each document's fields. Throws BackupError.
 */
export function decodeBackup(bytes: Uint8Array): BackupFile {
  const compressed = bytes[0] === GZIP_MAGIC[0] && bytes[1] === GZIP_MAGIC[1];
  const text = compressed ? gunzip(bytes) : strFromU8(bytes);
  const value = parse(text, compressed);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BackupError('notBackup');
  }
  const head = value as { format?: unknown; version?: unknown };
  if (head.format !== BACKUP_FORMAT) throw new BackupError('notBackup');
  if (typeof head.version === 'number' && head.version > BACKUP_VERSION) {
    throw new BackupError('newerVersion');
  }
  const envelope = envelopeSchema.safeParse(value);
  if (!envelope.success) {
    const details = envelope.error.issues
      .slice(0, PROBLEMS_NAMED)
      .map((issue) => `${issue.path.map(String).join('.') || 'file'}: ${issue.message}`);
    throw new BackupError('damaged', { details });
  }
  const read = envelope.data as unknown as BackupFile;
  if (checksumOf(checkedPart(read)) !== read.sha256) throw new BackupError('damaged');
  // A collection this app does not know was written by a newer one: restoring the rest would
  // leave it out unsaid. One the file lacks was not backed up yet when it was made: none.
  const known = new Set<string>(BACKUP_COLLECTIONS);
  if (Object.keys(read.collections).some((name) => !known.has(name))) {
    throw new BackupError('newerVersion');
  }
  const file: BackupFile = {
    ...read,
    collections: Object.fromEntries(
      BACKUP_COLLECTIONS.map((name) => [name, read.collections[name] ?? []]),
    ) as BackupFile['collections'],
    counts: Object.fromEntries(
      BACKUP_COLLECTIONS.map((name) => [name, read.counts[name] ?? 0]),
    ) as BackupFile['counts'],
  };
  const duplicates = duplicateIds(file);
  if (duplicates.length > 0) {
    throw new BackupError('damaged', { details: duplicates.slice(0, PROBLEMS_NAMED) });
  }
  for (const name of BACKUP_COLLECTIONS) {
    if (file.counts[name] !== file.collections[name].length) {
      throw new BackupError('damaged', { details: [`${name}: the count does not match`] });
    }
  }
  const problems: string[] = [];
  for (const name of BACKUP_COLLECTIONS) {
    for (const document of file.collections[name]) {
      problems.push(...documentProblems(name, document.id, document.data));
      if (problems.length >= PROBLEMS_NAMED) break;
    }
    if (problems.length >= PROBLEMS_NAMED) break;
  }
  if (problems.length > 0) {
    throw new BackupError('badDocuments', { details: problems.slice(0, PROBLEMS_NAMED) });
  }
  return file;
}

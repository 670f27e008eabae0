// The journal in the browser: the page's local storage, which is written synchronously, is shared
// by every tab of the app and outlives a reload or a closed tab. One key per record, so two
// records never overwrite each other.
import type { JournalRecord, JournalStore } from './JournalStore';

/** The part of the Web Storage interface used here. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface Stored {
  /** When the record was first put, to list them in that order. */
  at: number;
  text: string;
}

function readStored(value: string | null): Stored | null {
  if (value === null) return null;
  try {
    const stored = JSON.parse(value) as Partial<Stored>;
    return typeof stored.at === 'number' && typeof stored.text === 'string'
      ? { at: stored.at, text: stored.text }
      : null;
  } catch {
    return null;
  }
}

export function storageJournalStore(
  storage: KeyValueStorage,
  prefix: string,
  now: () => number = Date.now,
): JournalStore {
  return {
    put(id, text) {
      const key = prefix + id;
      const at = readStored(storage.getItem(key))?.at ?? now();
      storage.setItem(key, JSON.stringify({ at, text } satisfies Stored));
    },
    remove: (id) => storage.removeItem(prefix + id),
    list() {
      const found: (JournalRecord & { at: number })[] = [];
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key === null || !key.startsWith(prefix)) continue;
        // A record that cannot be read is given as it is; its reader decides.
        const value = storage.getItem(key);
        const stored = readStored(value);
        found.push({
          id: key.slice(prefix.length),
          text: stored?.text ?? value ?? '',
          at: stored?.at ?? 0,
        });
      }
      return found
        .sort((a, b) => a.at - b.at || a.id.localeCompare(b.id))
        .map(({ id, text }) => ({ id, text }));
    },
  };
}

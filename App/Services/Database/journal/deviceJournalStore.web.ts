// The browser's journal: local storage, shared by the app's tabs (expo-sqlite's synchronous API
// needs a cross-origin isolated page).
import type { JournalStore } from './JournalStore';
import { storageJournalStore } from './storageJournalStore';

const PREFIX = 'brovanta-journal:';

export function openDeviceJournalStore(): JournalStore {
  return storageJournalStore(window.localStorage, PREFIX);
}

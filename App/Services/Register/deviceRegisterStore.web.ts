// In the browser the register ids live in the page's local storage, shared by the app's tabs:
// every tab of one browser is the same register.
import type { JournalStore } from '../Database/journal/JournalStore';
import { storageJournalStore } from '../Database/journal/storageJournalStore';

const PREFIX = 'brovanta-register:';

export function openDeviceRegisterStore(): JournalStore {
  return storageJournalStore(window.localStorage, PREFIX);
}

// Every test starts on a device that has never been a register (the device's own store is not
// opened in tests): a fresh in-memory store of register ids.
import { openBetterSqliteJournalStore } from '../../App/Services/Database/journal/betterSqliteJournalStore';
import { setDeviceRegisterStore } from '../../App/Services/Register';

let close: (() => void) | null = null;

beforeEach(() => {
  const store = openBetterSqliteJournalStore();
  close = store.close;
  setDeviceRegisterStore(store);
});

afterEach(() => {
  setDeviceRegisterStore(null);
  close?.();
  close = null;
});

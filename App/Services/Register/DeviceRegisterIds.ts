// Which register this device is, per account: an id made on the device the first time the
// account works here, and kept in the device's own storage. It never travels with a backup or a
// sync, so a reinstalled app (its storage gone) is a new register and its numbers start a new
// series instead of repeating the old one.
import { autoId } from '../Database/embedded/autoId';
import type { JournalStore } from '../Database/journal/JournalStore';

export class DeviceRegisterIds {
  constructor(
    private readonly store: JournalStore,
    private readonly newId: () => string = autoId,
  ) {}

  /** The device's register id for the account; made and kept on first use. */
  idFor(userId: string): string {
    const found = this.store.list().find((record) => record.id === userId);
    if (found && found.text !== '') return found.text;
    const id = this.newId();
    this.store.put(userId, id);
    return id;
  }
}

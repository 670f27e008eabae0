// The business settings of a user (name, telephone and address printed on receipts), created
// with empty values on first use.
import { BaseService } from './BaseService';
import { type Configs, Collections, type DocumentRecord } from './Documents';
import { readConfigs } from './Documents/readConfigs';
import { requireOwner } from './OwnerId';
import { SerialQueue } from './SerialQueue';
import { findOrCreateUserDocument } from './UserDocuments';

export type ConfigsRecord = DocumentRecord<Configs>;
/** Any fields of the record; the settings screen passes the whole record it edits. */
export type ConfigsValues = Partial<ConfigsRecord>;
export type NewConfigs = Pick<Configs, 'enterpriseName' | 'telephone' | 'address' | 'payments'>;

// The settings screen saves on every keystroke; the saves of one user run in the order they were
// made, so the stored record always ends with the values of the last one.
const saves = new SerialQueue();

export default class ConfigsService extends BaseService<Configs> {
  constructor() {
    super(Collections.Configs);
  }

  newConfigModel(): NewConfigs {
    return { enterpriseName: '', telephone: '', address: '', payments: [] };
  }

  protected override readRecord(record: ConfigsRecord): ConfigsRecord {
    return readConfigs(record);
  }

  async getMyConfigs(userId: string): Promise<ConfigsRecord> {
    const found = await findOrCreateUserDocument(this, userId, () => ({
      userId,
      ...this.newConfigModel(),
    }));
    return readConfigs(found);
  }

  /**
   * Merges the values over the stored record and writes the whole of it, but for the register
   * list: that changes only in its own transaction (Services/Register), and a screen's copy of
   * it may be older than what another device just entered.
   */
  async setConfigs(userId: string, values: ConfigsValues): Promise<void> {
    const owner = requireOwner(userId);
    return saves.run(owner, async () => {
      const current = await this.getMyConfigs(owner);
      const { registers: _ownTransaction, ...fields } = { ...current, ...values };
      await this.update(fields);
    });
  }
}

export { ConfigsService };

// The device's one record of its register ids, opened on first use; tests install their own.
/* eslint-disable @typescript-eslint/no-require-imports -- the store opens only when used */
import type { JournalStore } from '../Database/journal/JournalStore';
import { DeviceRegisterIds } from './DeviceRegisterIds';

let current: DeviceRegisterIds | null = null;

export function thisDeviceRegisterIds(): DeviceRegisterIds {
  if (!current) {
    const { openDeviceRegisterStore } =
      require('./deviceRegisterStore') as typeof import('./deviceRegisterStore');
    current = new DeviceRegisterIds(openDeviceRegisterStore());
  }
  return current;
}

/** Installs the store the ids are kept in (tests); null goes back to the device's own. */
export function setDeviceRegisterStore(store: JournalStore | null): void {
  current = store === null ? null : new DeviceRegisterIds(store);
}

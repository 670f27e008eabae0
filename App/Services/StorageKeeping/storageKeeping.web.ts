// A browser may clear a site's data under storage pressure unless the site's storage is made
// persistent. The app asks for that at the first sale of a page (when there is data worth
// keeping), once; the settings say whether it was granted.
import type { DataKeeping } from './types';

export type { DataKeeping };

let asked: Promise<unknown> | null = null;

function storage(): StorageManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.storage;
}

export function askToKeepData(): void {
  const manager = storage();
  if (asked || !manager?.persist) return;
  asked = manager
    .persisted()
    .then((kept) => kept || manager.persist())
    .catch(() => false);
}

export async function dataKeeping(): Promise<DataKeeping> {
  const manager = storage();
  if (!manager?.persisted) return 'may-clear';
  // An answer still on its way is waited for, so the settings do not show the state before it.
  await asked;
  return (await manager.persisted().catch(() => false)) ? 'kept' : 'may-clear';
}

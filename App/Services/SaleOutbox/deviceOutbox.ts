// The app's one outbox. Only Cloud Firestore needs it: the embedded engine stores a sale on the
// phone at once. It lives in the phone's SQLite file, the one the embedded engine would use
// (in cloud mode nothing else opens it); tests install their own.
/* eslint-disable @typescript-eslint/no-require-imports -- SQLite loads only when used */
import { usesCloud } from '../../Config/Settings';
import { SaleOutbox } from './SaleOutbox';
import type { WaitingOrder } from './WaitingSale';

let current: SaleOutbox | null = null;
let inUse: boolean | null = null;

function openDeviceOutbox(): SaleOutbox {
  const { DATABASE_FILE } =
    require('../Database/defaultDatabase') as typeof import('../Database/defaultDatabase');
  const { createSqlDriver } =
    require('../Database/sql/createSqlDriver') as typeof import('../Database/sql/createSqlDriver');
  const { openExpoSqlite } =
    require('../Database/sql/expoSqliteConnection') as typeof import('../Database/sql/expoSqliteConnection');
  return new SaleOutbox(createSqlDriver(openExpoSqlite(DATABASE_FILE)));
}

/** Whether sales go through the outbox: in cloud mode, or when a test installed one. */
export function outboxInUse(): boolean {
  return inUse ?? usesCloud();
}

export function getOutbox(): SaleOutbox {
  if (!outboxInUse()) throw new Error('Sales are stored directly: there is no outbox');
  current ??= openDeviceOutbox();
  return current;
}

/** Installs an outbox (tests); null goes back to the device's own in cloud mode. */
/** The user's sales waiting on the phone, oldest first; none where no outbox is in use. */
export async function readWaitingOrders(uid: string): Promise<WaitingOrder[]> {
  if (!outboxInUse()) return [];
  return (await getOutbox().list(uid)).map((sale) => sale.order);
}

export function setOutbox(outbox: SaleOutbox | null): void {
  current = outbox;
  inUse = outbox === null ? null : true;
}

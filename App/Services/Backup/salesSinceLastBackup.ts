// How many sales the account made after its last backup (all of them when there was none): what
// the reminder rule weighs. A period read from the backup's time on, not the whole history.
import { ServiceLocator } from '../ServiceLocator';
import type { LastBackup } from './backupReminder';
import { salesSince } from './backupReminder';

/** Far enough ahead that a sale stamped a little in the future still counts. */
const AHEAD_MS = 86_400_000;

export async function salesSinceLastBackup(
  userId: string,
  last: LastBackup | null,
  now: Date = new Date(),
): Promise<number> {
  const orders = ServiceLocator.getOrderService();
  if (!last) return (await orders.findBy({ userId })).length;
  const since = await orders.getOrdersFromPeriod(
    userId,
    last.at,
    new Date(now.getTime() + AHEAD_MS),
  );
  return salesSince(since, last.at);
}

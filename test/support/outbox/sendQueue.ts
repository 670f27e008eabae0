// Sends what waits in an outbox the way the outbox sender does, without the app around it: each
// sale and day entry in line, removed once stored.
import { storeDayEntry } from '../../../App/Services/CashDrawer/storeDayEntry';
import type { SaleOutbox } from '../../../App/Services/SaleOutbox';
import { pushWaitingSale } from '../../../App/Workers/outboxWorker';

export async function sendQueue(outbox: SaleOutbox, userId: string): Promise<number> {
  const queue = await outbox.listQueue(userId);
  for (const item of queue) {
    if (item.type === 'sale') await pushWaitingSale(item.sale);
    else await storeDayEntry(item.day.entry);
    await outbox.remove(item.type === 'sale' ? item.sale.id : item.day.id);
  }
  return queue.length;
}

// Deleting every order of a user, and bringing the running report in line with what is left:
// counted again from the orders that remain (none after a complete delete). Configs stay.
import type { DeleteAllOutcome } from '../../Services/ReportService';
import { ServiceLocator } from '../../Services/ServiceLocator';

export type { DeleteAllOutcome };

export function deleteAllOrders(userId: string): Promise<DeleteAllOutcome> {
  return ServiceLocator.getOrderService().deleteAllSales(userId);
}

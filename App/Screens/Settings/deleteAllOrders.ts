// Deleting every order of a user, and bringing the running report in line with what is left:
// counted again from the orders that remain (none after a complete delete). Configs stay.
import { ServiceLocator } from '../../Services/ServiceLocator';

export interface DeleteAllOutcome {
  /** The orders the user still has. */
  remaining: number;
  /** False when a step failed; running it again finishes the job. */
  complete: boolean;
}

export async function deleteAllOrders(userId: string): Promise<DeleteAllOutcome> {
  const orders = ServiceLocator.getOrderService();
  let complete = true;
  try {
    await orders.deleteByUserId(userId);
  } catch (error) {
    // Some batches may have gone through: the report is still counted from what remains.
    console.warn('Deleting all orders did not finish', error);
    complete = false;
  }
  let remaining = 0;
  await ServiceLocator.getReportService().rebuildReport(userId, async () => {
    const left = await orders.findBy({ userId });
    remaining = left.length;
    return left;
  });
  return { remaining, complete };
}

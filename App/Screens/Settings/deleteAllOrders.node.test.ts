/*
 * Runs the delete-all job against each storage engine in the list, through the real order and
 * report services. Orders are stored and registered first, then the database is swapped for one
 * that fails partway, and the job runs twice. The counter behind that failure outlives the first
 * run, which is what lets the second run finish.
 */
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../../test/factories';
import { engines, useEngine } from '../../../test/support/services/engines';
import { setDatabase, type DocumentDatabase } from '../../Services/Database';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { deleteAllOrders } from './deleteAllOrders';

const USER = 'user-d';

describe.each(engines)('deleteAllOrders on the $name engine', (engine) => {
  const handle = useEngine(engine);

  /** Five sales, each stored and counted in the report as checkout does. */
  async function sellFive(): Promise<void> {
    const product = fakeProduct({ userId: USER, price: '2.00', cost: '0.50' });
    for (let i = 0; i < 5; i++) {
      const order = fakeNewOrder({
        userId: USER,
        total: '2.00',
        items: [fakeOrderItem({ product })],
      });
      await ServiceLocator.getOrderService().write({ ...order });
      await ServiceLocator.getReportService().registerOrder(order);
    }
  }

  /** The engine in use, taking two deletes a batch and refusing its second batch once. */
  function smallBatchesFailingOnce(): DocumentDatabase {
    const inner = handle.database();
    // Everything except the batch limit is inherited from the real engine, so reads and writes
    // reach the same stored data.
    const database: DocumentDatabase = Object.create(inner, { maxBatchWrites: { value: 2 } });
    let batches = 0;
    database.writeBatch = () => {
      // Calling it with the derived object as `this` lets the engine's own method see the limit of
      // 2.
      const batch = inner.writeBatch.call(database);
      batches += 1;
      // Later batches, including those of the second run, pass through untouched.
      if (batches !== 2) return batch;
      return { ...batch, commit: () => Promise.reject(new Error('unavailable')) };
    };
    setDatabase(database);
    return database;
  }

  const report = () => ServiceLocator.getReportService().getMyReport(USER);

  it('counts the report again from the orders left when a batch fails; a second run finishes', async () => {
    await sellFive();
    smallBatchesFailingOnce();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Five orders go in batches of two: the first removes 2, the second is refused, so 3 stay. At
    // 2.00 revenue and 1.50 profit each, that makes 6 and 4.5.
    await expect(deleteAllOrders(USER)).resolves.toEqual({ remaining: 3, complete: false });
    expect(await report()).toMatchObject({
      totalOfOrders: 3,
      revenueOfOrders: 6,
      profitOfOrders: 4.5,
    });

    await expect(deleteAllOrders(USER)).resolves.toEqual({ remaining: 0, complete: true });
    expect(await report()).toMatchObject({
      totalOfOrders: 0,
      revenueOfOrders: 0,
      profitOfOrders: 0,
      productsMoreSold: [],
      paymentMethodMostUsed: [],
    });
    expect(await ServiceLocator.getOrderService().findBy({ userId: USER })).toEqual([]);
  });
});

// Sales waiting on the phone, as cloud mode keeps them while the server is out of reach: a real
// outbox on SQLite in memory. It is installed on the first sale, after the store and its workers
// have started, so no sender runs and the sales stay waiting however long the test takes.
import { getOutbox, setOutbox, type WaitingOrder } from '../../../App/Services/SaleOutbox';
import { SaleOutbox } from '../../../App/Services/SaleOutbox/SaleOutbox';
import { openBetterSqlite } from '../../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../../App/Services/Database/sql/createSqlDriver';
import type { SqlDriver } from '../../../App/Services/Database/sql/SqlDriver';
import type { Order } from '../../../App/Services/Documents';

export interface WaitingSales {
  /** Commits the sale to the phone's outbox, as checkout does in cloud mode. */
  add(order: Order): Promise<WaitingOrder>;
}

/** Call in a test file: the outbox is removed and closed after each test. */
export function setUpWaitingSales(): WaitingSales {
  let driver: SqlDriver | null = null;
  afterEach(async () => {
    if (!driver) return;
    setOutbox(null);
    await driver.close();
    driver = null;
  });
  return {
    add(order) {
      if (!driver) {
        driver = createSqlDriver(openBetterSqlite(':memory:'));
        setOutbox(new SaleOutbox(driver));
      }
      return getOutbox().add(order);
    },
  };
}

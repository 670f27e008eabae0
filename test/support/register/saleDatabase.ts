// A real embedded database for each test, and what a sale left in it: the user's orders and the
// running report.
import { setDatabase } from '../../../App/Services/Database';
import { createTestDatabase } from '../database/testing';
import { ServiceLocator } from '../../../App/Services/ServiceLocator';

type TestDatabase = ReturnType<typeof createTestDatabase>;

/** Installs a fresh in-memory database before each test and closes it after. */
export function installTestDatabase(): { current: TestDatabase | null } {
  const holder: { current: TestDatabase | null } = { current: null };
  beforeEach(() => {
    holder.current = createTestDatabase();
    setDatabase(holder.current);
  });
  afterEach(async () => {
    const database = holder.current;
    holder.current = null;
    setDatabase(null);
    await database?.close();
  });
  return holder;
}

export function storedOrders(userId: string) {
  return ServiceLocator.getOrderService().findBy({ userId });
}

export function storedReport(userId: string) {
  return ServiceLocator.getReportService().getMyReport(userId);
}

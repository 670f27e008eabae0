// Run in a child process by the sale-write test: stores one sale, then starts a second and kills
// its own process (SIGKILL) right after the second sale's order row has been written, before
// anything else of that sale.
import { setDatabase } from '../../../App/Services/Database';
import { createEmbeddedDatabase } from '../../../App/Services/Database/embedded/EmbeddedDatabase';
import { openBetterSqlite } from '../../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../../App/Services/Database/sql/createSqlDriver';
import type { SqlConnection } from '../../../App/Services/Database/sql/SqlDriver';
import { OrderService } from '../../../App/Services/OrderService';
import { fakeNewOrder } from '../../factories';
import { writtenDocuments } from '../database/documentRows';

export const CRASH_USER = 'crash-user';

async function main(file: string): Promise<void> {
  const connection = openBetterSqlite(file);
  const dying: SqlConnection = {
    ...connection,
    run: async (sql, params) => {
      const result = await connection.run(sql, params);
      const rows = writtenDocuments(sql, params);
      if (rows.some(({ collection, id }) => collection === 'Orders' && id === 'second'))
        process.kill(process.pid, 'SIGKILL');
      return result;
    },
  };
  setDatabase(createEmbeddedDatabase({ driver: createSqlDriver(dying) }));
  const orders = new OrderService();
  await orders.writeSale(fakeNewOrder({ userId: CRASH_USER, total: '1.00' }), 'first');
  await orders.writeSale(fakeNewOrder({ userId: CRASH_USER, total: '2.00' }), 'second');
  console.log('the second sale was stored; the process should have died');
}

// Only as the child's entry: the test imports CRASH_USER from here too.
if (/dieDuringSale\.ts$/.test(process.argv[1] ?? '') && process.argv[2]) void main(process.argv[2]);

// Run in a child process by the delete-all test: stores five sales, then deletes all orders and
// kills its own process (SIGKILL) at the step named on the command line: right after the first
// order row is deleted, or right after the report row is written again.
import { deleteAllOrders } from '../../../App/Screens/Settings/deleteAllOrders';
import { setDatabase } from '../../../App/Services/Database';
import { createEmbeddedDatabase } from '../../../App/Services/Database/embedded/EmbeddedDatabase';
import { openBetterSqlite } from '../../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../../App/Services/Database/sql/createSqlDriver';
import type { SqlConnection, SqlValue } from '../../../App/Services/Database/sql/SqlDriver';
import { OrderService } from '../../../App/Services/OrderService';
import { fakeNewOrder } from '../../factories';
import { writtenDocuments } from '../database/documentRows';

export const DELETE_ALL_USER = 'delete-all-user';
export const KILL_POINTS = ['order-deleted', 'report-written'] as const;
export type KillPoint = (typeof KILL_POINTS)[number];

function isKillPoint(point: KillPoint, sql: string, params?: readonly SqlValue[]): boolean {
  if (point === 'order-deleted') return sql.startsWith('DELETE FROM documents');
  return writtenDocuments(sql, params).some(({ collection }) => collection === 'Reports');
}

async function main(file: string, point: KillPoint): Promise<void> {
  const connection = openBetterSqlite(file);
  let deleting = false;
  const dying: SqlConnection = {
    ...connection,
    run: async (sql, params) => {
      const result = await connection.run(sql, params);
      if (deleting && isKillPoint(point, sql, params)) process.kill(process.pid, 'SIGKILL');
      return result;
    },
  };
  setDatabase(createEmbeddedDatabase({ driver: createSqlDriver(dying) }));
  const orders = new OrderService();
  for (let n = 1; n <= 5; n += 1) {
    await orders.writeSale(fakeNewOrder({ userId: DELETE_ALL_USER, total: '2.00' }), `sale-${n}`);
  }
  deleting = true;
  await deleteAllOrders(DELETE_ALL_USER);
  console.log('all orders were deleted; the process should have died');
}

// Only as the child's entry: the test imports the names from here too.
if (/dieDuringDeleteAll\.ts$/.test(process.argv[1] ?? '') && process.argv[2])
  void main(process.argv[2], process.argv[3] as KillPoint);

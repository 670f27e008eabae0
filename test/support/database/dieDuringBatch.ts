// Run in a child process by the durability test: writes one document, then starts a batch of
// five and kills its own process (SIGKILL) once the batch's rows have been written (the engine
// writes sets in a row with one statement), before the batch commits.
import { doc } from '../../../App/Services/Database/index';
import { createEmbeddedDatabase } from '../../../App/Services/Database/embedded/EmbeddedDatabase';
import { openBetterSqlite } from '../../../App/Services/Database/sql/betterSqliteConnection';
import { createSqlDriver } from '../../../App/Services/Database/sql/createSqlDriver';
import type { SqlConnection } from '../../../App/Services/Database/sql/SqlDriver';

async function main(file: string): Promise<void> {
  const connection = openBetterSqlite(file);
  let documentWrites = 0;
  const dying: SqlConnection = {
    ...connection,
    run: async (sql, params) => {
      const result = await connection.run(sql, params);
      if (sql.includes('INSERT INTO documents')) {
        documentWrites += 1;
        if (documentWrites === 2) process.kill(process.pid, 'SIGKILL');
      }
      return result;
    },
  };
  const database = createEmbeddedDatabase({ driver: createSqlDriver(dying) });
  const orders = database.collection('Orders');
  await database.setDoc(doc(orders, 'before-the-batch'), { userId: 'alice', total: '1.00' });
  const batch = database.writeBatch();
  for (let i = 0; i < 5; i += 1) batch.set(doc(orders, `in-the-batch-${i}`), { userId: 'alice' });
  await batch.commit();
  console.log('the batch committed; the process should have died');
}

void main(process.argv[2]!);

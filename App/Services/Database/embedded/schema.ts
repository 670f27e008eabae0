// One table holds every document as JSON. The owner (`userId`) and the creation time
// (`createdAt`) are generated columns with an index on (collection, owner, creation time), so a
// user's documents of a period are read through the index without touching anyone else's.
import { literalTermsSql } from './fieldTerms';
import type { SqlExecutor } from '../sql/SqlDriver';

const SCHEMA_VERSION = 1;

function schemaSql(): string {
  const user = literalTermsSql('userId');
  const created = literalTermsSql('createdAt');
  return `
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  version TEXT NOT NULL,
  user_rank GENERATED ALWAYS AS ${user.rank} VIRTUAL,
  user_key GENERATED ALWAYS AS ${user.key} VIRTUAL,
  created_rank GENERATED ALWAYS AS ${created.rank} VIRTUAL,
  created_key GENERATED ALWAYS AS ${created.key} VIRTUAL,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS documents_by_owner_created
  ON documents (collection, user_rank, user_key, created_rank, created_key);
CREATE INDEX IF NOT EXISTS documents_by_created
  ON documents (collection, created_rank, created_key);
CREATE TABLE IF NOT EXISTS engine_state (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
) WITHOUT ROWID;
PRAGMA user_version = ${SCHEMA_VERSION};
`;
}

export async function createSchema(sql: SqlExecutor): Promise<void> {
  await sql.exec(schemaSql());
}

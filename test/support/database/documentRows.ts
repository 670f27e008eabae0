// The documents a statement of the embedded engine writes: sets in a row go as the rows of one
// statement, four values (collection, id, data, version) a row. For crash harnesses that stop a
// process right after a given document's row.
import type { SqlValue } from '../../../App/Services/Database/sql/SqlDriver';

export function writtenDocuments(
  sql: string,
  params: readonly SqlValue[] = [],
): { collection: string; id: string }[] {
  if (!sql.includes('INSERT INTO documents')) return [];
  const rows: { collection: string; id: string }[] = [];
  for (let at = 0; at + 1 < params.length; at += 4) {
    rows.push({ collection: String(params[at]), id: String(params[at + 1]) });
  }
  return rows;
}

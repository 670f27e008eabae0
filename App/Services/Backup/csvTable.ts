// CSV as spreadsheets read it (RFC 4180: commas, CRLF, quotes doubled), with no text cell a
// spreadsheet would run as a formula.
export type CsvCell = string | number | null | undefined;

/** Spreadsheets run a cell starting with one of these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field: quoted when it holds a comma, quote or line break; text never read as a formula. */
export function csvField(value: CsvCell, text = true): string {
  if (value === null || value === undefined) return '';
  let field = String(value);
  if (text && FORMULA_START.test(field)) field = `'${field}`;
  return /[",\r\n]/.test(field) ? `"${field.replace(/"/g, '""')}"` : field;
}

/** The table; the cells at `amounts` are numbers written as they are (a minus sign kept). */
export function csvTable(
  header: readonly string[],
  rows: readonly (readonly CsvCell[])[],
  amounts: ReadonlySet<number> = new Set(),
): string {
  const lines = [header.map((name) => csvField(name)).join(',')];
  for (const row of rows) {
    lines.push(row.map((cell, at) => csvField(cell, !amounts.has(at))).join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}

/** The indexes `from` … `to - 1`: a table's amount columns. */
export function columns(from: number, to: number): Set<number> {
  return new Set(Array.from({ length: Math.max(0, to - from) }, (_, at) => from + at));
}

// The Closings tab's rows: one per Z, newest first, with net sales, tax and the cash
// difference, and the same rows as CSV.
import { formatZNumber } from '../../Services/CashDrawer/zNumber';
import type { ShiftRecord } from '../../Services/CashDrawer/dayErrors';
import { toLocalDate, type TimeValue } from '../../Services/Database/TimestampDate';
import { formatCents } from '../../Services/Sale';

export interface ClosingRow {
  id: string;
  z: string;
  /** The close's date, YYYY-MM-DD in local time. */
  date: string;
  netSales: string;
  tax: string;
  difference: string;
}

function localDate(value: TimeValue | undefined): string {
  if (!value) return '';
  const date = toLocalDate(value);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export function closingRows(closings: readonly ShiftRecord[]): ClosingRow[] {
  return closings.map((closing) => {
    const figures = closing.figures;
    const tax = (figures?.taxes ?? []).reduce((sum, line) => sum + line.taxCents, 0);
    return {
      id: closing.id,
      z: formatZNumber(closing.zNumber ?? 0),
      date: localDate(closing.closedAt),
      netSales: formatCents(figures?.netSalesCents ?? 0),
      tax: formatCents(tax),
      difference: formatCents(closing.differenceCents ?? 0),
    };
  });
}

export function closingsCsv(rows: readonly ClosingRow[]): string {
  const lines = rows.map((row) =>
    [row.z, row.date, row.netSales, row.tax, row.difference].join(','),
  );
  return ['z,date,net_sales,tax,cash_difference', ...lines].join('\r\n') + '\r\n';
}

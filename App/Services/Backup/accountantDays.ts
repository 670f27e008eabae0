// The day closes and cash movements of the accountant's export: one row per Z (its number, the
// period it covers, its figures, the cash counted and the difference) and one per cash movement.
import { formatZNumber } from '../CashDrawer/zNumber';
import { Timestamp } from '../Database/Timestamp';
import type { CashMovement, DocumentRecord, Register, Shift } from '../Documents/types';
import { registerNumberText } from '../Register';
import { formatCents } from '../Sale';
import { columns, csvTable, type CsvCell } from './csvTable';

/**
 * Gives UTC text of fixed width for ordinary years, so comparing two results as strings compares
 * the moments. Both sorts below rely on that, and so does the period check of the export. Anything
 * that is not a timestamp gives '', which sorts first.
 */
export function isoTime(value: unknown): string {
  return Timestamp.isTimestampLike(value) ? value.toDate().toISOString() : '';
}

/**
 * An absent figure leaves the cell blank, while a real zero is written as 0.00, so the two stay
 * apart in the table.
 */
const money = (cents: number | undefined) => (cents === undefined ? '' : formatCents(cents));

/**
 * A register that is not in the list gives '', so its rows are still written, just without a code.
 */
function codeOf(registers: readonly Register[], registerId: string): string {
  return registers.find((register) => register.id === registerId)?.code ?? '';
}

/** "A-000123" in the register's series; '' when there is no number. */
function receiptText(registers: readonly Register[], registerId: string, number?: number) {
  // With code A, number 1 becomes A-000001.
  return number === undefined ? '' : registerNumberText(codeOf(registers, registerId), number);
}

/**
 * The order is bound to the cells built in closingsCsv and to the column positions given to
 * csvTable there: 'sales' is 6, 'note' is 22, 'grand total' is 25. A column put in the middle
 * shifts all three.
 */
const CLOSING_HEADER = [
  'Z',
  'register',
  'opened',
  'closed',
  'first receipt',
  'last receipt',
  'sales',
  'refunds',
  'canceled',
  'gross',
  'discounts',
  'refunded',
  'net sales',
  'tax',
  'cash sales',
  'cash refunds',
  'cash in',
  'cash out',
  'opening float',
  'expected cash',
  'counted',
  'difference',
  'note',
  'left in drawer',
  'deposit',
  'grand total',
];

/** One row per closed day, oldest Z first. */
export function closingsCsv(shifts: readonly Shift[], registers: readonly Register[]): string {
  // The filter makes a new array, so the in-place sort leaves the caller's list alone. The order
  // comes from the closing time, not from the Z number.
  const closed = shifts
    .filter((shift) => shift.status === 'closed')
    .sort((a, b) => isoTime(a.closedAt).localeCompare(isoTime(b.closedAt)));
  const rows = closed.map((shift): CsvCell[] => {
    // A closed day without figures still gets its row, with those cells blank.
    const figures = shift.figures;
    // Adds up the rates: 80 and 16 cents give 96, written as 0.96. An empty tax list gives 0.00,
    // missing figures give a blank.
    const tax = figures?.taxes.reduce((sum, line) => sum + line.taxCents, 0);
    return [
      shift.zNumber === undefined ? '' : formatZNumber(shift.zNumber),
      codeOf(registers, shift.registerId),
      isoTime(shift.openedAt),
      isoTime(shift.closedAt),
      receiptText(registers, shift.registerId, shift.firstReceiptNumber),
      receiptText(registers, shift.registerId, shift.lastReceiptNumber),
      figures?.salesCount,
      figures?.refundsCount,
      figures?.canceledCount,
      money(figures?.grossCents),
      money(figures?.discountCents),
      money(figures?.refundCents),
      money(figures?.netSalesCents),
      money(tax),
      money(figures?.cashSalesCents),
      money(figures?.cashRefundCents),
      money(figures?.cashInCents),
      money(figures?.cashOutCents),
      money(shift.openingFloatCents),
      money(figures?.expectedCashCents),
      money(shift.countedCents),
      money(shift.differenceCents),
      shift.note,
      money(shift.floatLeftCents),
      money(shift.depositCents),
      money(shift.grandTotalCents),
    ];
  });
  // The ranges leave out their end, so they cover 6 to 21 and 23 to 25. The note at 22 is free
  // text and stays outside them.
  return csvTable(CLOSING_HEADER, rows, new Set([...columns(6, 22), ...columns(23, 26)]));
}

/** One row per cash movement, oldest first, with the Z of its day once that is closed. */
export function cashMovementsCsv(
  movements: readonly DocumentRecord<CashMovement>[],
  shifts: readonly DocumentRecord<Shift>[],
  registers: readonly Register[],
): string {
  // Days that are open or have no Z number are left out, so their movements find nothing here and
  // get a blank Z.
  const zOf = new Map(
    shifts
      .filter((shift) => shift.status === 'closed' && shift.zNumber !== undefined)
      .map((shift) => [shift.id, formatZNumber(shift.zNumber!)]),
  );
  // Sorts a copy, as sort works in place. Amounts are stored without direction: 300 of kind 'out'
  // is written as -3.00.
  const rows = [...movements]
    .sort((a, b) => isoTime(a.createdAt).localeCompare(isoTime(b.createdAt)))
    .map((movement): CsvCell[] => [
      receiptText(registers, movement.registerId, movement.receiptNumber),
      isoTime(movement.createdAt),
      codeOf(registers, movement.registerId),
      movement.kind,
      formatCents(movement.kind === 'out' ? -movement.amountCents : movement.amountCents),
      movement.reason,
      zOf.get(movement.shiftId) ?? '',
    ]);
  return csvTable(
    ['number', 'date', 'register', 'kind', 'amount', 'reason', 'Z'],
    rows,
    new Set([4]),
  );
}

// What the cash drawer screens say: the open day, the figures of an X or a Z as rows, the
// difference in the drawer, and why an entry cannot be taken yet. Pure, so the texts are
// tested without a screen.
import type { EntryProblem } from '../../Services/CashDrawer/dayErrors';
import { formatZNumber } from '../../Services/CashDrawer/zNumber';
import { toLocalDate, type TimeValue } from '../../Services/Database/TimestampDate';
import type { Shift, ShiftFigures } from '../../Services/Documents';
import { paymentMethodList } from '../../Services/PaymentMethods';
import { type Cents, formatCents } from '../../Services/Sale';
import { currentLanguage, translate } from '../../Translations';

export { formatZNumber };

/** "Mon 08:02" in the language in use. */
export function dayTime(value: TimeValue): string {
  const date = toLocalDate(value);
  const weekday = date.toLocaleDateString(currentLanguage(), { weekday: 'short' });
  const hours = String(date.getHours()).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${weekday} ${hours}:${minutes}`;
}

/** "Day opened Mon 08:02 with 150.00". */
export function openedLine(shift: Pick<Shift, 'openedAt' | 'openingFloatCents'>): string {
  return `${translate('Day opened')} ${dayTime(shift.openedAt)} ${translate('with float')} ${formatCents(shift.openingFloatCents)}`;
}

/** "Difference at start −5.00" when the float typed is not what the last close left. */
export function startDifferenceLine(typedCents: Cents, proposedCents: Cents): string | null {
  const difference = typedCents - proposedCents;
  if (difference === 0) return null;
  return `${translate('Difference at start')} ${formatCents(difference)}`;
}

export type DifferenceTone = 'short' | 'over' | 'even';

/** The drawer against what it should hold: "0.50 short", "1.00 over", "0.00". */
export function differenceLine(differenceCents: Cents): { text: string; tone: DifferenceTone } {
  if (differenceCents === 0) return { text: formatCents(0), tone: 'even' };
  const amount = formatCents(Math.abs(differenceCents));
  return differenceCents < 0
    ? { text: `${amount} ${translate('short')}`, tone: 'short' }
    : { text: `${amount} ${translate('over')}`, tone: 'over' };
}

/** What the owner is to do about an entry that cannot be taken. */
export function problemText(problem: EntryProblem): string {
  switch (problem.kind) {
    case 'countFirst':
      return translate('Count the cash first');
    case 'noteRequired':
      return `${translate('Say why the cash is')} ${differenceLine(problem.differenceCents).text}`;
    case 'leftTooMuch':
      return `${translate('Cannot leave more than counted')} (${formatCents(problem.countedCents)})`;
    case 'amountRequired':
      return translate('Enter an amount');
    case 'reasonRequired':
      return translate('Say what the cash is for');
  }
}

/** "Close the day as Z-0012? A closed day cannot be changed." */
export function closeQuestion(zNumber: number): string {
  return `${translate('Close the day as')} ${formatZNumber(zNumber)}? ${translate('closed day cannot change')}`;
}

/** "This is more than the drawer should hold (35.00). Take it out anyway?" */
export function cashOutQuestion(expectedCashCents: Cents): string {
  return `${translate('More than the drawer holds')} (${formatCents(expectedCashCents)}). ${translate('Take it out anyway')}`;
}

export function waitingForCloseText(count: number): string {
  return `${count} ${translate('sales wait for the close')}`;
}

export interface FigureRow {
  key: string;
  label: string;
  /** The amount as shown ("85.50"), with a count before it where the figure has one. */
  value: string;
}

function methodName(method: string): string {
  return paymentMethodList.find((known) => known.id === method)?.name ?? method;
}

const counted = (count: number, cents: Cents): string => `${count} / ${formatCents(cents)}`;

/** The figures of an X or a Z, in the order they are read out. */
export function figureRows(
  figures: ShiftFigures,
  openingFloatCents: Cents,
  expectedOpeningCents?: Cents,
): FigureRow[] {
  const rows: FigureRow[] = [
    { key: 'sales', label: translate('Sales'), value: String(figures.salesCount) },
    { key: 'gross', label: translate('Gross sales'), value: formatCents(figures.grossCents) },
    { key: 'discounts', label: translate('Discounts'), value: formatCents(figures.discountCents) },
    {
      key: 'refunds',
      label: translate('Refunds'),
      value: counted(figures.refundsCount, figures.refundCents),
    },
    { key: 'net', label: translate('Net sales'), value: formatCents(figures.netSalesCents) },
    {
      key: 'canceled',
      label: translate('Canceled'),
      value: counted(figures.canceledCount, figures.canceledCents),
    },
  ];
  for (const tax of figures.taxes) {
    rows.push({
      key: `tax-${tax.rateId}`,
      label: `${translate('Tax')} ${tax.name || tax.code} (${tax.rateMilli / 1000} %)`,
      value: formatCents(tax.taxCents),
    });
  }
  for (const method of figures.byMethod) {
    rows.push({
      key: `method-${method.method}`,
      label: methodName(method.method),
      value: counted(method.salesCount, method.salesCents - method.refundCents),
    });
  }
  rows.push(
    { key: 'float', label: translate('Opening float'), value: formatCents(openingFloatCents) },
    ...(expectedOpeningCents !== undefined && expectedOpeningCents !== openingFloatCents
      ? [
          {
            key: 'startDifference',
            label: translate('Difference at start'),
            value: formatCents(openingFloatCents - expectedOpeningCents),
          },
        ]
      : []),
    {
      key: 'cashSales',
      label: translate('Cash sales'),
      value: formatCents(figures.cashSalesCents),
    },
    {
      key: 'cashRefunds',
      label: translate('Cash refunds'),
      value: formatCents(figures.cashRefundCents),
    },
    { key: 'cashIn', label: translate('Cash in'), value: formatCents(figures.cashInCents) },
    { key: 'cashOut', label: translate('Cash out'), value: formatCents(figures.cashOutCents) },
    {
      key: 'expected',
      label: translate('Expected cash'),
      value: formatCents(figures.expectedCashCents),
    },
  );
  return rows;
}

/** The count block of a Z. */
export function closeRows(shift: Shift): FigureRow[] {
  const rows: FigureRow[] = [];
  const add = (key: string, label: string, cents: Cents | undefined): void => {
    if (cents !== undefined) rows.push({ key, label, value: formatCents(cents) });
  };
  add('counted', translate('Counted'), shift.countedCents);
  add('difference', translate('Difference'), shift.differenceCents);
  add('floatLeft', translate('Leave in the drawer for tomorrow'), shift.floatLeftCents);
  add('deposit', translate('Deposit'), shift.depositCents);
  add('grandTotal', translate('Grand total'), shift.grandTotalCents);
  if (shift.firstReceiptNumber !== undefined && shift.lastReceiptNumber !== undefined) {
    rows.push({
      key: 'receipts',
      label: translate('Receipts'),
      value: `${shift.firstReceiptNumber}–${shift.lastReceiptNumber}`,
    });
  }
  if (shift.note) rows.push({ key: 'note', label: translate('Note'), value: shift.note });
  return rows;
}

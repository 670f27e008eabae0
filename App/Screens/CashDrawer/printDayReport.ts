// Print and Share of an X or a Z: the report's lines in the language in use, sent to the receipt
// server, the PDF kept as "Z-0012.pdf" (or "X.pdf") and offered. Gives what to say where it went.
import { Platform } from 'react-native';

import { type ClosingBody, offerClosing, storeClosing } from '../../Services/Api/ClosingPrint';
import { formatZNumber } from '../../Services/CashDrawer/zNumber';
import { registerNumberText, thisRegister } from '../../Services/Register';
import { formatCents } from '../../Services/Sale';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { currentLanguage, translate } from '../../Translations';
import { closeRows, dayTime, figureRows } from './cashDrawerModel';
import type { DayReport } from './DayReportDialog';

/**
 * These have to match the row keys `figureRows` gives. A cash row whose key is missing here would
 * move out of the cash block and into the general figures.
 */
const CASH_KEYS = new Set([
  'float',
  'startDifference',
  'cashSales',
  'cashRefunds',
  'cashIn',
  'cashOut',
  'expected',
]);

/**
 * Builds the whole report as formatted text by sorting the rows of `figureRows` and `closeRows`
 * into blocks, so the paper shows the same labels and amounts as the dialog.
 */
export async function closingBody(report: DayReport, userId: string): Promise<ClosingBody> {
  const { shift } = report;
  const figures = report.kind === 'x' ? report.figures : shift.figures;
  // The register is optional: if reading it fails, its name is left empty and the report still
  // goes out. Settings have no such fallback, so their failure rejects the whole call.
  const [settings, register] = await Promise.all([
    ServiceLocator.getConfigsService().getMyConfigs(userId),
    thisRegister(userId).catch(() => null),
  ]);
  // Without figures the general, tax and method blocks come out empty. A Z then still has its
  // count rows in the cash block.
  const rows = figures
    ? figureRows(figures, shift.openingFloatCents, shift.expectedOpeningCents)
    : [];
  const line = ({ label, value }: { label: string; value: string }) => ({ label, value });
  const cash = rows.filter((row) => CASH_KEYS.has(row.key)).map(line);
  // Added after the drawer rows, so the count and the difference follow the expected cash they are
  // measured against.
  if (report.kind === 'z') cash.push(...closeRows(shift).map(line));
  // Tax and method rows are filtered out of `figures` because they have blocks of their own, with
  // the base or the count as separate fields. A `rateMilli` of 8100 prints as "8.1 %", and a
  // method with 10,000 cents of sales and 1,500 of refunds as 85.00. A shift not yet closed ends
  // its period at the present time.
  return {
    kind: report.kind === 'x' ? 'X' : 'Z',
    ...(report.kind === 'z'
      ? { zNumber: formatZNumber(shift.zNumber ?? 0), copy: report.copy }
      : {}),
    enterprise: settings.enterpriseName ?? '',
    address: settings.address ?? '',
    telephone: settings.telephone ?? '',
    register: register ? `${register.code} ${register.name}`.trim() : '',
    periodFrom: shift.openedAt ? dayTime(shift.openedAt) : '',
    periodTo: shift.closedAt ? dayTime(shift.closedAt) : dayTime(new Date()),
    ...(shift.firstReceiptNumber !== undefined && shift.lastReceiptNumber !== undefined
      ? {
          numbers: `${registerNumberText(register?.code ?? '', shift.firstReceiptNumber)} – ${registerNumberText(register?.code ?? '', shift.lastReceiptNumber)}`,
        }
      : {}),
    figures: rows
      .filter(
        (row) =>
          !CASH_KEYS.has(row.key) && !row.key.startsWith('method-') && !row.key.startsWith('tax-'),
      )
      .map(line),
    taxes: (figures?.taxes ?? []).map((tax) => ({
      rate: `${tax.name || tax.code} ${tax.rateMilli / 1000} %`,
      base: formatCents(tax.netCents),
      tax: formatCents(tax.taxCents),
    })),
    methods: (figures?.byMethod ?? []).map((method) => ({
      method: rows.find((row) => row.key === `method-${method.method}`)?.label ?? method.method,
      count: method.salesCount,
      amount: formatCents(method.salesCents - method.refundCents),
    })),
    cash,
  };
}

export async function printDayReport(report: DayReport, userId: string): Promise<string | null> {
  const body = await closingBody(report, userId);
  // A Z is named after its formatted number, such as "Z-0012.pdf". Every X shares the name
  // "X.pdf".
  const fileName = `${body.kind === 'Z' ? (body.zNumber ?? 'Z') : 'X'}.pdf`;
  // Storing has to finish first, because `offerClosing` is given nothing but the file name. A
  // failure in either step rejects, and the caller has to handle it.
  await storeClosing(fileName, body, currentLanguage());
  await offerClosing(fileName);
  // Null means there is nothing to tell the user.
  return Platform.OS === 'web' ? translate('Receipt saved to Downloads') : null;
}

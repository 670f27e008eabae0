// The editor's Print: the receipt of the order as stored (not the pickers' unsaved choices),
// fetched from the receipt API and kept as "<creation seconds>.pdf", then offered to the user
// (the share sheet on phones, a download on the web). No storage permission is asked: the
// app's documents folder needs none, and the web has no such thing.
import { Platform } from 'react-native';

import { isHttpError } from '../../Services/Api/HttpError';
import type { ReceiptHeading } from '../../Services/Api/OrderReceipt';
import type { Register } from '../../Services/Documents';
import { isRefund } from '../../Services/Sale';
import { ServiceLocator } from '../../Services/ServiceLocator';
import type { OrderRecord } from '../../Store/Checkout';
import { currentLanguage, translate, type TranslationKey } from '../../Translations';
import { refundNumbers } from './orderCardModel';

/** Fetches and stores the receipt; gives its file name. */
export async function storeReceipt(order: OrderRecord): Promise<string> {
  const settings = await ServiceLocator.getConfigsService().getMyConfigs(order.userId);
  const printer = ServiceLocator.getBluePrintService();
  const heading = isRefund(order) ? refundHeading(order, settings?.registers ?? []) : undefined;
  const { fileName, data } = printer.makeReceipt(
    order,
    settings,
    {
      discount: translate('receipt discount'),
      lineDiscounts: translate('receipt line discounts'),
      saleDiscount: translate('receipt sale discount'),
      taxIncluded: translate('receipt tax note'),
    },
    heading,
  );
  await printer.print(fileName, data, currentLanguage());
  return fileName;
}

const REASON_WORDS: Record<string, TranslationKey> = {
  returned: 'Returned',
  damaged: 'Damaged',
  wrongItem: 'Wrong item',
};

/** A refund's heading: "REFUND", and "for A-000123 · Cash · Damaged". */
function refundHeading(order: OrderRecord, registers: readonly Register[]): ReceiptHeading {
  const { sale } = refundNumbers(order, registers);
  const method = ServiceLocator.getPaymentMethodService()
    .getPaymentMethods()
    .find((entry) => entry.id === order.paymentMethod)?.name;
  const reason = order.reason ?? '';
  const words = REASON_WORDS[reason];
  const parts = [`${translate('for')} ${sale}`, method, words ? translate(words) : reason];
  return {
    title: translate('REFUND'),
    reference: parts.filter((part) => part && part.trim() !== '').join(' · '),
  };
}

/**
 * Hands the stored receipt to the share sheet or the browser; never fails. Gives what to say
 * where it went: the browser saves it with no word on the page; a phone's share sheet shows itself.
 */
export async function offerReceipt(fileName: string): Promise<string | null> {
  await ServiceLocator.getBluePrintService().open(fileName);
  return Platform.OS === 'web' ? translate('Receipt saved to Downloads') : null;
}

const TIME_OUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Why the receipt could not be made, in words for the person at the counter. */
export function receiptFailureText(error: unknown): string {
  if (isHttpError(error)) {
    if (error.code && TIME_OUT_CODES.has(error.code)) return translate('Receipt server timed out');
    if (error.response) return translate('Receipt server refused the receipt');
    return translate('Receipt server unreachable');
  }
  return translate('Receipt could not be made');
}

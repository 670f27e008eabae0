// What the app says about a scanned or typed code, shared by the register and the product form.
import {
  BarcodeTakenError,
  InvalidBarcodeError,
  type BarcodeReading,
} from '../../Services/Barcode';
import { translate } from '../../Translations';

/** Why a reading is no code a product can carry; null when it is one (or blank). */
export function readingProblemText(reading: BarcodeReading): string | null {
  if (reading.kind === 'check-digit')
    return `${reading.text} ${translate('is not a valid barcode (check digit)')}`;
  if (reading.kind === 'not-product') return translate('Not a product code');
  return null;
}

/** The words for a save the product service refused for its barcode; null for other failures. */
export function barcodeSaveErrorText(error: unknown): string | null {
  if (error instanceof BarcodeTakenError)
    return `${translate('This barcode belongs to')} ${error.holder}.`;
  if (error instanceof InvalidBarcodeError) return readingProblemText(error.reading);
  return null;
}

/** "Cola 0.5 · 3 in the cart". */
export function inCartText(title: string, count: number): string {
  return `${title} · ${count} ${translate('in the cart')}`;
}

// The fields a product needs before it is saved, shared by the product dialogs and the register's
// create-from-a-scan dialog.
import { showAlert } from './AppAlert';
import { translate, type TranslationKey } from '../Translations';

// "00" is what a product holds until a button position is chosen.
export const NO_POSITION = '00';

export type CheckedFields = {
  title?: string | null;
  price?: string | null;
  position?: string | null;
  barcode?: string | null;
};

// The message of the first required field that is missing, in the order the form shows them.
export function findMissingField(product: CheckedFields): TranslationKey | null {
  if (!product.title) return 'Title product is required';
  if (!product.price) return 'Price product is required';
  // A product with a barcode is sold by scanning it: it needs no cell on the board.
  const scannable = typeof product.barcode === 'string' && product.barcode.trim() !== '';
  if (!scannable && (!product.position || product.position === NO_POSITION)) {
    return 'Position Button product is required';
  }
  return null;
}

// Shows the alert of the first missing field; true when the product may be saved.
export function checkRequiredFields(product: CheckedFields): boolean {
  const missing = findMissingField(product);
  if (missing) {
    showAlert(translate('Field required'), translate(missing));
    return false;
  }
  return true;
}

import { showAlert } from '../../Components/AppAlert';
import { translate, type TranslationKey } from '../../Translations';

// "00" is what a product holds until a button position is chosen.
export const NO_POSITION = '00';

export type CheckedFields = {
  title?: string | null;
  price?: string | null;
  position?: string | null;
};

// The message of the first required field that is missing, in the order the form shows them.
export function findMissingField(product: CheckedFields): TranslationKey | null {
  if (!product.title) return 'Title product is required';
  if (!product.price) return 'Price product is required';
  if (!product.position || product.position === NO_POSITION) {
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

// Fast register: the sale is saved as cash and pending without the checkout. The board is free
// at once; a failed save is told, and the user can try it again without storing it twice (the
// sale keeps the id it was given when the cart was handed over).
import { showAlert } from '../../Components/AppAlert';
import type { Order } from '../../Services/Documents';
import type { AppDispatch } from '../../Store/createAppStore';
import type { UserRecord } from '../../Store/Auth';
import { translate } from '../../Translations';
import { announceSavedSale } from './announceSavedSale';
import type { InitialOrder } from './BoardTypes';
import { newSaleId, PendingSale, saleErrorText } from './PendingSale';

export function fastSaleOrder(initial: InitialOrder, user: UserRecord | null): Order {
  return { ...initial, userId: user?.uid ?? '', paymentMethod: 'cash', status: 'PENDING_STATUS' };
}

export async function saveSale(
  sale: PendingSale,
  signedIn: boolean,
  dispatch: AppDispatch,
): Promise<void> {
  try {
    if (!signedIn) throw new Error('Nobody is signed in');
    await sale.save();
  } catch (error) {
    showAlert(translate('Error'), saleErrorText(error), [
      { text: translate('Cancel'), style: 'cancel' },
      { text: translate('Save'), onPress: () => void saveSale(sale, signedIn, dispatch) },
    ]);
    return;
  }
  announceSavedSale(dispatch);
}

export function saveFastSale(
  initial: InitialOrder,
  user: UserRecord | null,
  dispatch: AppDispatch,
): Promise<void> {
  return saveSale(
    new PendingSale(fastSaleOrder(initial, user), newSaleId()),
    user !== null,
    dispatch,
  );
}

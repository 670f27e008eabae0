// Fast register: the sale is saved as cash and pending without the checkout. The board is free
// at once; a failed save is told, and the user can try it again without storing it twice (the
// sale keeps the id it was given when the cart was handed over), or let it go. Until then it
// stays in the sale journal, and a new start stores it.
import { showAlert } from '../../Components/AppAlert';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { Order } from '../../Services/Documents';
import type { AppDispatch } from '../../Store/createAppStore';
import type { UserRecord } from '../../Store/Auth';
import { NotSignedInError, ownerIdOf } from '../../Store/Auth/ownerId';
import { translate } from '../../Translations';
import { announceSavedSale } from './announceSavedSale';
import type { InitialOrder } from '../../Components/MenuBoard/BoardTypes';
import { newSaleId, PendingSale, saleErrorText } from '../../Services/SaleCommands/PendingSale';

/** The sale as stored, in the shop's currency of the moment, as the checkout stores it too. */
export function fastSaleOrder(initial: InitialOrder, userId: string): Order {
  const currency = MoneyHelper.getDefaultCurrency();
  return { ...initial, userId, paymentMethod: 'cash', status: 'PENDING_STATUS', currency };
}

/** Saves the sale, or tells why not and offers to try again; null: nobody is signed in. */
export async function saveSale(sale: PendingSale | null, dispatch: AppDispatch): Promise<void> {
  try {
    if (!sale) throw new NotSignedInError();
    await sale.save();
  } catch (error) {
    showAlert(translate('Error'), saleErrorText(error), [
      { text: translate('Cancel'), style: 'cancel', onPress: () => sale?.discard() },
      { text: translate('Save'), onPress: () => void saveSale(sale, dispatch) },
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
  const userId = ownerIdOf(user);
  return saveSale(
    userId === null ? null : new PendingSale(fastSaleOrder(initial, userId), newSaleId()),
    dispatch,
  );
}

// Fast register: the sale is saved as cash and pending without the checkout. The board is free
// at once; a failed save is told, and the user can try it again without storing it twice (the
// sale keeps the id it was given when the cart was handed over), or let it go. Until then it
// stays in the sale journal, and a new start stores it. With a tax mode it is stored priced.
import { showAlert } from '../../Components/AppAlert';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { Order } from '../../Services/Documents';
import type { AppDispatch } from '../../Store/createAppStore';
import type { UserRecord } from '../../Store/Auth';
import { NotSignedInError, ownerIdOf } from '../../Store/Auth/ownerId';
import { translate } from '../../Translations';
import { announceSavedSale } from './announceSavedSale';
import type { InitialOrder } from '../../Components/MenuBoard/BoardTypes';
import { NO_TAXES, type SaleTaxSettings, withPricing } from '../../Services/Sale';
import { newSaleId, PendingSale, saleErrorText } from '../../Services/SaleCommands/PendingSale';

/**
 * The fast sale as stored: cash, pending, in the shop's currency of the moment and priced with
 * the shop's tax settings, as the checkout stores it too.
 */
export function fastSaleOrder(
  initial: InitialOrder,
  userId: string,
  taxSettings: SaleTaxSettings = NO_TAXES,
): Order {
  const currency = MoneyHelper.getDefaultCurrency();
  return withPricing(
    { ...initial, userId, paymentMethod: 'cash', status: 'PENDING_STATUS', currency },
    taxSettings,
  );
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

/**
 * Saves the fast sale. The tax settings are known by the time the register is used; should their
 * first read still be under way, the sale waits for it rather than be stored untaxed.
 */
export async function saveFastSale(
  initial: InitialOrder,
  user: UserRecord | null,
  dispatch: AppDispatch,
  taxSettings: SaleTaxSettings | Promise<SaleTaxSettings> = NO_TAXES,
): Promise<void> {
  const userId = ownerIdOf(user);
  const settings = taxSettings instanceof Promise ? await taxSettings : taxSettings;
  return saveSale(
    userId === null ? null : new PendingSale(fastSaleOrder(initial, userId, settings), newSaleId()),
    dispatch,
  );
}

// After a sale is stored and counted: the toast, and the reloads that bring it into the order
// list and the reports.
import { showToast } from '../../Components/AppToast';
import type { AppDispatch } from '../../Store/createAppStore';
import { CheckoutActions } from '../../Store/Checkout';
import { ReportActions } from '../../Store/Report';
import { translate } from '../../Translations';

export const ORDER_SAVED_TOAST_MS = 1500;

export function announceSavedSale(dispatch: AppDispatch): void {
  showToast({
    type: 'success',
    text1: translate('Order Saved'),
    visibilityTime: ORDER_SAVED_TOAST_MS,
  });
  dispatch(CheckoutActions.loadOrders());
  dispatch(ReportActions.loadReport());
}

// After a sale is stored and counted: the toast, and the reloads that bring it into the order
// list and the reports. A cash sale's change to give back stays in the toast, read after the
// checkout has closed, for longer.
import { showToast } from '../../Components/AppToast';
import type { AppDispatch } from '../../Store/createAppStore';
import { CheckoutActions } from '../../Store/Checkout';
import { ReportActions } from '../../Store/Report';
import { translate } from '../../Translations';

export const ORDER_SAVED_TOAST_MS = 1500;
export const ORDER_SAVED_WITH_CHANGE_TOAST_MS = 5000;

/** `changeText`: the change to give back as shown in the checkout, when money was received. */
export function announceSavedSale(dispatch: AppDispatch, changeText?: string): void {
  showToast(
    changeText === undefined
      ? { type: 'success', text1: translate('Order Saved'), visibilityTime: ORDER_SAVED_TOAST_MS }
      : {
          type: 'success',
          text1: translate('Order Saved'),
          text2: `${translate('Change')}: ${changeText}`,
          visibilityTime: ORDER_SAVED_WITH_CHANGE_TOAST_MS,
        },
  );
  dispatch(CheckoutActions.loadOrders());
  dispatch(ReportActions.loadReport());
}

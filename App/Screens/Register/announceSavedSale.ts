// After a sale is stored and counted: the toast, and the reloads that bring it into the order
// list and the reports. A cash sale's change to give back stays in the toast, read after the
// checkout has closed, for longer.
import { showToast } from '../../Components/AppToast';
import type { AppDispatch } from '../../Store/createAppStore';
import { CheckoutActions } from '../../Store/Checkout';
import { ReportActions } from '../../Store/Report';
import { translate } from '../../Translations';
import { takeDayStartNote } from './dayStartNote';

export const ORDER_SAVED_TOAST_MS = 1500;
export const ORDER_SAVED_WITH_CHANGE_TOAST_MS = 5000;

/** `changeText`: the change to give back as shown in the checkout, when money was received. */
export function announceSavedSale(dispatch: AppDispatch, changeText?: string): void {
  // A sale that opened the register's day says so too.
  const dayNote = takeDayStartNote();
  const change = changeText === undefined ? null : `${translate('Change')}: ${changeText}`;
  const text2 = [change, dayNote].filter((part) => part !== null).join(' · ');
  showToast(
    text2 === ''
      ? { type: 'success', text1: translate('Order Saved'), visibilityTime: ORDER_SAVED_TOAST_MS }
      : {
          type: 'success',
          text1: translate('Order Saved'),
          text2,
          visibilityTime: ORDER_SAVED_WITH_CHANGE_TOAST_MS,
        },
  );
  dispatch(CheckoutActions.loadOrders());
  dispatch(ReportActions.loadReport());
}

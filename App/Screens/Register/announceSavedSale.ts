// After a sale is stored and counted: the toast, and the reloads that bring it into the order
// list and the reports. A cash sale's change to give back stays in the toast, read after the
// checkout has closed, for longer. A sale that started the register's day says so in a toast of
// its own, once the saved one has gone, so neither hides the other.
import type { ToastShowParams } from 'react-native-toast-message';

import { showToast } from '../../Components/AppToast';
import type { AppDispatch } from '../../Store/createAppStore';
import { CheckoutActions } from '../../Store/Checkout';
import { ReportActions } from '../../Store/Report';
import { translate } from '../../Translations';
import { takeDayStartNote } from './dayStartNote';

export const ORDER_SAVED_TOAST_MS = 1500;
export const ORDER_SAVED_WITH_CHANGE_TOAST_MS = 5000;
export const DAY_STARTED_TOAST_MS = 5000;

/** `changeText`: the change to give back as shown in the checkout, when money was received. */
export function announceSavedSale(dispatch: AppDispatch, changeText?: string): void {
  const saved: ToastShowParams =
    changeText === undefined
      ? { type: 'success', text1: translate('Order Saved'), visibilityTime: ORDER_SAVED_TOAST_MS }
      : {
          type: 'success',
          text1: translate('Order Saved'),
          text2: `${translate('Change')}: ${changeText}`,
          visibilityTime: ORDER_SAVED_WITH_CHANGE_TOAST_MS,
        };
  const dayNote = takeDayStartNote();
  showToast(
    dayNote === null
      ? saved
      : {
          ...saved,
          onHide: () =>
            showToast({ type: 'info', text1: dayNote, visibilityTime: DAY_STARTED_TOAST_MS }),
        },
  );
  dispatch(CheckoutActions.loadOrders());
  dispatch(ReportActions.loadReport());
}

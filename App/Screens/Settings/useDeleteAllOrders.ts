// The delete-all button's state: the user's order count (read when the tab opens, and again after
// a delete), the busy flag, and the confirmation that starts the delete.
import { useEffect, useState } from 'react';

import { showAlert } from '../../Components/AppAlert';
import { useSavingFlag } from '../../Components/useSavingFlag';
import { ClosedDaysKeepSalesError } from '../../Services/CashDrawer/dayErrors';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { CheckoutActions } from '../../Store/Checkout';
import { useAppDispatch } from '../../Store/hooks';
import { ReportActions } from '../../Store/Report';
import { translate } from '../../Translations';
import { deleteAllOrders } from './deleteAllOrders';

/** How many orders the user has; null when they cannot be read. */
async function countOrders(userId: string): Promise<number | null> {
  try {
    return (await ServiceLocator.getOrderService().findBy({ userId })).length;
  } catch (error) {
    console.warn('The orders could not be counted', error);
    return null;
  }
}

export function useDeleteAllOrders(userId: string | null) {
  const dispatch = useAppDispatch();
  const [orderCount, setOrderCount] = useState<number | null>(null);
  const { saving: deleting, begin, end } = useSavingFlag();

  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    countOrders(userId).then((count) => {
      if (live) setOrderCount(count);
    });
    return () => {
      live = false;
    };
  }, [userId]);

  const removeAll = async () => {
    if (!userId || !begin()) return;
    let complete = false;
    let kept = false;
    try {
      const outcome = await deleteAllOrders(userId);
      complete = outcome.complete;
      setOrderCount(outcome.remaining);
    } catch (error) {
      // Once a day has been closed, its sales stay with its Z: nothing was deleted.
      kept = error instanceof ClosedDaysKeepSalesError;
      if (!kept) console.warn('Deleting all orders did not finish', error);
      setOrderCount(await countOrders(userId));
    }
    // The lists held in the store follow what is stored now, whatever was deleted.
    dispatch(CheckoutActions.resetOrders());
    dispatch(CheckoutActions.loadOrders());
    dispatch(ReportActions.loadReport());
    end();
    if (kept) showAlert(translate('Delete all orders'), translate('closed days keep sales'));
    else if (!complete) showAlert(translate('Error'), translate('Delete all orders error'));
  };

  const askToRemoveAll = () =>
    showAlert(
      translate('Sure to delete?'),
      translate('All orders delete message'),
      [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('Delete'), style: 'destructive', onPress: () => void removeAll() },
      ],
      { cancelable: true },
    );

  return { orderCount, deleting, askToRemoveAll };
}

// The editor opens the order as the database holds it now, not the list's copy: the list shown
// after a restart may be older than the last change (the device's copy of the list is written a
// moment after the database), and Update would write that older status back.
import { useEffect, useRef, useState } from 'react';

import { ServiceLocator } from '../../Services/ServiceLocator';
import { CheckoutActions } from '../../Store/Checkout';
import { useAppDispatch, useAppSelector } from '../../Store/hooks';

/** Reading: the stored order is asked for; ready: `editOrder` is it; gone: it is stored no more. */
export type StoredOrderReading = 'reading' | 'ready' | 'gone';

/** `onGone` closes the editor of an order that is stored no more; the list is read again. */
export function useStoredOrder(onGone: () => void): StoredOrderReading {
  const dispatch = useAppDispatch();
  const id = useAppSelector((state) => state.checkout.editOrder?.id ?? null);
  const uid = useAppSelector((state) => state.auth.user?.uid ?? null);
  // Read once per opening; the list makes a new dialog each time it opens one.
  const [opened] = useState(() => ({ id, uid }));
  const [reading, setReading] = useState<StoredOrderReading>(
    opened.id && opened.uid ? 'reading' : 'ready',
  );

  useEffect(() => {
    const { id: orderId, uid: owner } = opened;
    if (!orderId || !owner) return undefined;
    let open = true;
    ServiceLocator.getOrderService()
      .findStoredOrder(owner, orderId)
      .then(
        (stored) => {
          if (!open) return;
          if (stored) dispatch(CheckoutActions.setEditOrder(stored));
          setReading(stored ? 'ready' : 'gone');
        },
        (error: unknown) => {
          // Out of reach (cloud mode without a network): the list's copy is all there is.
          console.warn('Reading the order failed', error);
          if (open) setReading('ready');
        },
      );
    return () => {
      open = false;
    };
  }, [opened, dispatch]);

  const goneHandled = useRef(false);
  useEffect(() => {
    if (reading !== 'gone' || goneHandled.current) return;
    goneHandled.current = true;
    dispatch(CheckoutActions.loadOrders());
    onGone();
  }, [reading, dispatch, onGone]);

  return reading;
}

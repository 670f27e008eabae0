// Whether the order being edited belongs to a closed day: such a sale is in a Z and can no
// longer be changed, so the editor says why and offers no Update or Delete.
import { useEffect, useState } from 'react';

import { SaleInClosedDayError } from '../../Services/CashDrawer/dayErrors';
import { ShiftService } from '../../Services/CashDrawer/ShiftService';
import { formatZNumber } from '../../Services/CashDrawer/zNumber';
import type { Order } from '../../Services/Documents';
import { translate } from '../../Translations';

/** What the editor says of a sale in the Z numbered `zNumber`. */
export function lockedSaleText(zNumber: number): string {
  return `${translate('sale in close')} ${formatZNumber(zNumber)} ${translate('sale locked what to do')}`;
}

/** The lock text when the failure is a closed day's refusal; else null. */
export function lockFailureText(error: unknown): string | null {
  return error instanceof SaleInClosedDayError ? lockedSaleText(error.zNumber) : null;
}

/** The Z number holding the order, once read; null while open, unread or of no day. */
export function useSaleLock(order: Pick<Order, 'userId' | 'shiftId'>): number | null {
  const [zNumber, setZNumber] = useState<number | null>(null);
  const { userId, shiftId } = order;
  useEffect(() => {
    if (!userId || !shiftId) return undefined;
    let open = true;
    new ShiftService().dayOf(userId, shiftId).then(
      (day) => {
        if (open && day?.status === 'closed') setZNumber(day.zNumber ?? 0);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [userId, shiftId]);
  return zNumber;
}

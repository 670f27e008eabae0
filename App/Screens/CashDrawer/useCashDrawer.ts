// The cash drawer screen's link to the register's day: this device's register, its open day and
// the float the last close left, read when the screen opens and after each change.
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { ShiftRecord } from '../../Services/CashDrawer/dayErrors';
import { ShiftService } from '../../Services/CashDrawer/ShiftService';
import { thisRegisterId } from '../../Services/Register';
import { useAppSelector } from '../../Store/hooks';

/**
 * The day and the proposed float exist in the `ready` state alone. There a null `day` means that
 * no day is open, which is different from a failed read.
 */
export type DrawerLoad =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; day: ShiftRecord | null; proposedFloatCents: number };

export interface CashDrawer {
  userId: string | null;
  registerId: string | null;
  service: ShiftService;
  load: DrawerLoad;
  reload: () => void;
}

export function useCashDrawer(): CashDrawer {
  const userId = useAppSelector((state) => state.auth.user?.uid ?? null);
  const service = useMemo(() => new ShiftService(), []);
  const registerId = useMemo(() => (userId ? thisRegisterId(userId) : null), [userId]);
  const [load, setLoad] = useState<DrawerLoad>({ status: 'loading' });
  // Its value means nothing. It is a dependency of the effect, so raising it by one runs the reads
  // again.
  const [turn, setTurn] = useState(0);

  useEffect(() => {
    // Without a user or a register nothing is read, and `load` keeps the value it had.
    if (!userId || !registerId) return undefined;
    let open = true;
    // Read together, so the day and the float arrive in one state change. If either read fails,
    // the whole load counts as failed.
    Promise.all([
      service.openDay(userId, registerId),
      service.proposedFloat(userId, registerId),
    ]).then(
      ([day, proposedFloatCents]) => {
        if (open) setLoad({ status: 'ready', day, proposedFloatCents });
      },
      (error: unknown) => {
        console.warn('Reading the day failed', error);
        if (open) setLoad({ status: 'failed' });
      },
    );
    // Shuts out the results of an older run, so a slow read cannot overwrite the state after a
    // reload, a change of user or the screen's end.
    return () => {
      open = false;
    };
  }, [userId, registerId, service, turn]);

  // The updater form needs no dependencies, so `reload` stays the same function between renders.
  // The last loaded state remains in place until the new reads end.
  const reload = useCallback(() => setTurn((value) => value + 1), []);
  return { userId, registerId, service, load, reload };
}

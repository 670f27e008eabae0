// The account's registers, for the numbers of the orders ("A-000123"): read when a screen that
// shows numbers opens, kept for the next one while the app runs. A device that is not in the
// list yet is entered on the way (its sales are numbered already; only the code was missing).
import { useEffect, useState } from 'react';

import type { Register } from '../../Services/Documents';
import { accountRegisters, thisRegister, thisRegisterId } from '../../Services/Register';
import { useAppSelector } from '../../Store/hooks';

const NONE: readonly Register[] = [];
const known = new Map<string, readonly Register[]>();

async function readRegisters(userId: string): Promise<readonly Register[]> {
  let registers = await accountRegisters(userId);
  const own = thisRegisterId(userId);
  if (!registers.some((register) => register.id === own)) {
    await thisRegister(userId);
    registers = await accountRegisters(userId);
  }
  known.set(userId, registers);
  return registers;
}

export function useAccountRegisters(): readonly Register[] {
  const userId = useAppSelector((state) => state.auth.user?.uid ?? null);
  const [registers, setRegisters] = useState(() => (userId ? known.get(userId) : null) ?? NONE);
  useEffect(() => {
    if (!userId) return undefined;
    let live = true;
    readRegisters(userId).then(
      (read) => {
        if (live) setRegisters(read);
      },
      (error: unknown) => {
        // The numbers show without their codes until the list can be read.
        console.warn('The registers could not be read', error);
      },
    );
    return () => {
      live = false;
    };
  }, [userId]);
  return registers;
}

// What this register's drawer should hold now, for the warning before a cash refund larger than
// it: the open day's expected cash, or what the last close left when no day is open (the refund
// opens the day with it).
import { ShiftService } from '../../Services/CashDrawer/ShiftService';
import type { Cents } from '../../Services/Sale';

/** The expected cash; null when it cannot be read (the warning is then left out, not the refund). */
export async function drawerCashNow(userId: string, registerId: string): Promise<Cents | null> {
  const days = new ShiftService();
  try {
    const open = await days.openDay(userId, registerId);
    if (!open) return await days.proposedFloat(userId, registerId);
    return (await days.readShift(open)).figures.expectedCashCents;
  } catch (error) {
    console.warn('The expected cash could not be read', error);
    return null;
  }
}

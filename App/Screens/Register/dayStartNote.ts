// When a sale opens the register's day (none was started), the register says so once:
// "The day was started with 150.00", in a toast of its own.
import { onDayStartedBySale } from '../../Services/CashDrawer/dayEvents';
import { formatCents } from '../../Services/Sale';
import { translate } from '../../Translations';

let pending: number | null = null;

onDayStartedBySale(({ openingFloatCents }) => {
  pending = openingFloatCents;
});

/** The note for the sale just stored, once; null when its day was open already. */
export function takeDayStartNote(): string | null {
  if (pending === null) return null;
  const note = `${translate('Day started with')} ${formatCents(pending)}`;
  pending = null;
  return note;
}

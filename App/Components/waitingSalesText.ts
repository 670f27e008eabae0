// The words of the waiting-sales indicator, shared by the header badge and the drawer entry.
import { translate } from '../Translations';

export function waitingSalesLabel(count: number): string {
  return `${count} ${translate('waiting')}`;
}

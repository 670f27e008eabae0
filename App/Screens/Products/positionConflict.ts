// A position chosen for a product may already hold another one. The owner decides what becomes of
// that other product: it swaps places with the product being moved, or gives up its position
// ("00") and leaves the board. Nothing is written until the dialog saves.
import { showAlert } from '../../Components/AppAlert';
import { ServiceLocator } from '../../Services/ServiceLocator';
import type { ProductRecord } from '../../Store/Product';
import { translate } from '../../Translations';
import { NO_POSITION } from './ProductChecks';

/** The other product and the position it is to take when the dialog saves. */
export interface Displaced {
  product: ProductRecord;
  position: string;
}

export interface OccupiedCellChoice {
  /** The product on the chosen cell. */
  occupant: ProductRecord;
  /** Where the moved product stood: the occupant can swap there; none for a new product. */
  swapTo?: string | null;
  onChoose: (displaced: Displaced) => void;
  /** Cancel: the owner picks another cell. */
  onCancel?: () => void;
}

export function canSwapTo(position: string | null | undefined): position is string {
  return !!position && position !== NO_POSITION;
}

export function askAboutOccupiedCell({ occupant, swapTo, onChoose, onCancel }: OccupiedCellChoice) {
  const swappable = canSwapTo(swapTo);
  const message = translate(
    swappable ? 'Position in use swap message' : 'Position in use replace message',
  );
  showAlert(translate('Position in use'), `${message}\n\n${occupant.title}`, [
    { text: translate('Cancel'), style: 'cancel', onPress: onCancel },
    ...(swappable
      ? [
          {
            text: translate('Swap'),
            onPress: () => onChoose({ product: occupant, position: swapTo }),
          },
        ]
      : []),
    {
      text: translate('Replace'),
      style: 'destructive',
      onPress: () => onChoose({ product: occupant, position: NO_POSITION }),
    },
  ]);
}

/** After the dialog's own write: the other product takes its new position. */
export async function moveDisplaced(displaced: Displaced | null): Promise<void> {
  if (!displaced) return;
  // A copy: the gateway stamps `updatedAt` on the record it is given, and the store's is frozen.
  await ServiceLocator.getProductService().update({
    ...displaced.product,
    position: displaced.position,
  });
}

// The create flow shared by both create dialogs: checks, write, reload of the product list.
import { useCallback } from 'react';

import { ServiceLocator } from '../../Services/ServiceLocator';
import { ProductActions, useAppDispatch, useAppSelector } from '../../Store';
import type { NewProductValues } from './ProductValues';
import { ownerIdOf } from '../../Store/Auth/ownerId';
import { checkRequiredFields } from './ProductChecks';
import { moveDisplaced, type Displaced } from './positionConflict';
import { barcodeSaveErrorText } from '../../Components/Scanner/scanTexts';
import { showAlert } from '../../Components/AppAlert';
import { translate } from '../../Translations';
import { useSavingFlag } from '../../Components/useSavingFlag';

export function useCreateProduct(onCreated: () => void) {
  const user = useAppSelector((state) => state.auth.user);
  const dispatch = useAppDispatch();
  const { saving, begin, end } = useSavingFlag();

  const create = useCallback(
    async (entered: NewProductValues, displaced: Displaced | null = null) => {
      if (!begin()) return;
      const userId = ownerIdOf(user);
      const product = { ...entered, userId: userId ?? '' };
      // Without a signed-in user there is no owner to store the product for.
      if (!checkRequiredFields(product) || userId === null) {
        end();
        return;
      }
      try {
        await ServiceLocator.getProductService().write(product);
        await moveDisplaced(displaced);
      } catch (error) {
        // A refused barcode is told; other failures are not. The dialog stays open as it was.
        const barcodeText = barcodeSaveErrorText(error);
        if (barcodeText) showAlert(translate('Error'), barcodeText);
        else console.warn('Product could not be created', error);
        end();
        return;
      }
      dispatch(ProductActions.loadProducts());
      end();
      onCreated();
    },
    [begin, end, user, dispatch, onCreated],
  );

  return { saving, create };
}

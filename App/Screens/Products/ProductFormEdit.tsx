// The update dialog of the selected product (`product` of the store), with the delete button.
// Every change is merged into the selected product at once; only "Update" writes it.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import { deleteField } from '../../Services/Database';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { ProductActions, useAppDispatch, useAppSelector, type ProductRecord } from '../../Store';
import { translate } from '../../Translations';
import FullScreenDialog from '../../Components/FullScreenDialog';
import { Colors } from '../../Theme';
import { checkRequiredFields } from './ProductChecks';
import { withTaxRate } from './ProductValues';
import ProductFormFields, { type TypedField } from './ProductFormFields';
import SaveButton from './SaveButton';
import { usePositionChooser } from './usePositionChooser';
import { moveDisplaced, type Displaced } from './positionConflict';
import { barcodeSaveErrorText } from '../../Components/Scanner/scanTexts';
import { useSavingFlag } from '../../Components/useSavingFlag';

type Props = {
  visible: boolean;
  onClose: () => void;
};

/**
 * The dialog shows only when the caller wants it and a product is selected. The form is rendered
 * only with a product, so EditForm can rely on a non-null record.
 */
export default function ProductFormEdit({ visible, onClose }: Props) {
  const product = useAppSelector((state) => state.product.product);
  return (
    <FullScreenDialog
      visible={visible && product !== null}
      title={translate('Update product')}
      onClose={onClose}
      testID="product-form-edit"
    >
      {product ? <EditForm product={product} onClose={onClose} /> : null}
    </FullScreenDialog>
  );
}

/**
 * The selected product in the store doubles as the form's draft: each edit dispatches a new
 * record, which comes back as the `product` prop. Local state holds only what the record cannot,
 * such as the position at opening and the product to be displaced.
 */
function EditForm({ product, onClose }: { product: ProductRecord; onClose: () => void }) {
  const dispatch = useAppDispatch();
  const { saving, begin, end } = useSavingFlag();

  // Merges into the product of the current render, so fields that change together belong in one
  // call: a second call from the same render would start from the old record and drop the first.
  const change = (fields: Partial<ProductRecord>) =>
    dispatch(ProductActions.setProduct({ ...product, ...fields }));

  const changeField = (field: TypedField, value: string) => change({ [field]: value });

  // Where the product stood when the dialog opened: a product it displaces can swap there.
  const [storedPosition] = useState(product.position);
  // The product standing on the chosen position, or null if there is none to move. Each new choice
  // replaces the former one, so only the last choice counts on update.
  const [displaced, setDisplaced] = useState<Displaced | null>(null);
  const { openChooser, chooser } = usePositionChooser({
    editedId: product.id,
    swapTo: storedPosition,
    // Nothing is written here. The new position joins the draft and the displaced product is
    // remembered until handleUpdate stores both.
    onChosen: (position, other) => {
      change({ position });
      setDisplaced(other);
    },
  });

  // Runs check, write, move, reload and close in that order. begin() refuses while a save is
  // running, so a double press writes once; each way out after it must call end(), or the button
  // would stay blocked.
  const handleUpdate = async () => {
    if (!begin()) return;
    if (!checkRequiredFields(product)) {
      end();
      return;
    }
    try {
      // A copy: the gateway stamps `updatedAt` on the record it is given, and the store's is frozen.
      // The default rate is the field left out: one stored before is removed.
      const taxRateId = product.taxRateId ?? deleteField();
      // The edited product goes first: if its update is refused, for instance over its barcode,
      // the catch is reached before the displaced product has been moved.
      await ServiceLocator.getProductService().update({ ...product, taxRateId });
      await moveDisplaced(displaced);
    } catch (error) {
      // A refused barcode is told; other failures are not. The dialog stays open as it was.
      const barcodeText = barcodeSaveErrorText(error);
      // A text comes back only for a barcode refusal; anything else yields none and goes to the
      // console.
      if (barcodeText) showAlert(translate('Error'), barcodeText);
      else console.warn('Product could not be updated', error);
      end();
      return;
    }
    // The reload is dispatched before closing, so whoever reacts to onClose finds it already
    // started.
    dispatch(ProductActions.loadProducts());
    end();
    onClose();
  };

  // Called from the alert's Delete button only. On failure it warns and returns early, so the
  // dialog stays open and the list is not reloaded.
  const removeProduct = async () => {
    try {
      await ServiceLocator.getProductService().delete({ ...product });
    } catch (error) {
      console.warn('Product could not be deleted', error);
      return;
    }
    dispatch(ProductActions.loadProducts());
    onClose();
  };

  // Only asks; the removal hangs on the Delete button. Cancel carries no handler, and dismissing
  // the alert leaves the product alone too.
  const handleDelete = () =>
    showAlert(
      translate('Sure to delete?'),
      translate('Sure to delete? Message'),
      [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('Delete'), style: 'destructive', onPress: () => void removeProduct() },
      ],
      { cancelable: true },
    );

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <ProductFormFields
        values={product}
        position={product.position ?? ''}
        taxRateId={product.taxRateId}
        onChangeTaxRate={(taxRateId) =>
          dispatch(ProductActions.setProduct(withTaxRate(product, taxRateId)))
        }
        onChangeField={changeField}
        onSelectColor={(color) => change({ color })}
        onOpenPositionChooser={openChooser}
      />
      <SaveButton
        testID="update-product-button"
        label={translate('Update')}
        saving={saving}
        onPress={() => void handleUpdate()}
      />
      <Button
        testID="delete-product-button"
        mode="contained"
        buttonColor={Colors.dangerButton}
        textColor="#ffffff"
        icon={({ size, color }) => <Ionicons name="trash" size={size} color={color} />}
        onPress={handleDelete}
        style={styles.deleteButton}
        contentStyle={styles.deleteContent}
      >
        {translate('Delete')}
      </Button>
      {chooser}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingBottom: 30,
  },
  deleteButton: {
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 4,
  },
  deleteContent: {
    height: 50,
  },
});

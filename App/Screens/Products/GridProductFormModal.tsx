// The create dialog of the buttons screen: the position is the tapped cell's.
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { translate } from '../../Translations';
import type { BoardCell } from '../../Components/MenuBoard/BoardTypes';
import { positionOfCell } from './BoardPosition';
import FullScreenDialog from '../../Components/FullScreenDialog';
import ProductFormFields, { type TypedField } from './ProductFormFields';
import { type NewProductValues, withTaxRate } from './ProductValues';
import SaveButton from './SaveButton';
import { useCreateProduct } from './useCreateProduct';

/**
 * itemMenu is null as long as no empty cell has been tapped; the dialog is closed then, but the
 * component is rendered all the same.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  itemMenu: BoardCell | null;
};

/**
 * Keeps no state of its own. The typed values live in GridCreateForm, which goes away with the
 * dialog's content.
 */
export default function GridProductFormModal({ visible, onClose, itemMenu }: Props) {
  return (
    <FullScreenDialog
      visible={visible}
      title={translate('Create product')}
      onClose={onClose}
      testID="grid-product-form"
    >
      <GridCreateForm onClose={onClose} itemMenu={itemMenu} />
    </FullScreenDialog>
  );
}

// Mounted only while the dialog is open, so each opening starts empty.
function GridCreateForm({
  onClose,
  itemMenu,
}: {
  onClose: () => void;
  itemMenu: BoardCell | null;
}) {
  // Starts without keys, so a field nobody touches stays absent from the saved product instead of
  // being stored as empty text.
  const [values, setValues] = useState<NewProductValues>({});
  // onClose goes to the save hook, not to the button, so the dialog closes when a save succeeds
  // and stays open when one fails.
  const { saving, create } = useCreateProduct(onClose);
  // Derived on every render and kept out of values: cell 7 of menu m2 gives "m2-7". It is merged
  // in when Create is pressed, after the typed values, so nothing in them can override it.
  const position = itemMenu ? positionOfCell(itemMenu) : undefined;

  // Builds on the current values and not on those of the last render, so two changes in quick
  // succession both survive.
  const changeField = (field: TypedField, value: string) =>
    setValues((current) => ({ ...current, [field]: value }));

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <ProductFormFields
        values={values}
        position={position ?? ''}
        taxRateId={values.taxRateId}
        onChangeTaxRate={(taxRateId) => setValues((current) => withTaxRate(current, taxRateId))}
        onChangeField={changeField}
        onSelectColor={(color) => setValues((current) => ({ ...current, color }))}
      />
      <SaveButton
        testID="create-product-button"
        label={translate('Create')}
        saving={saving}
        onPress={() => void create({ ...values, position })}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingBottom: 30,
  },
});

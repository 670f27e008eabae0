// The round add button of the products screen and the create dialog it opens; the position is
// picked with the position chooser.
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppSelector } from '../../Store';
import { translate } from '../../Translations';
import FullScreenDialog from '../../Components/FullScreenDialog';
import { NO_POSITION } from './ProductChecks';
import ProductFormFields, { type TypedField } from './ProductFormFields';
import { type NewProductValues, withTaxRate } from './ProductValues';
import type { Displaced } from './positionConflict';
import SaveButton from './SaveButton';
import { useCreateProduct } from './useCreateProduct';
import { usePositionChooser } from './usePositionChooser';

export default function ProductFormCreate() {
  const [visible, setVisible] = useState(false);
  const close = useCallback(() => setVisible(false), []);
  // While the products load the screen is nothing but its spinner, so the add button goes too;
  // the dialog stays in place, so a load never takes away what is being entered.
  const productIsLoading = useAppSelector((state) => state.product.productIsLoading);

  return (
    <>
      {productIsLoading ? null : (
        <FAB
          testID="add-product-button"
          accessibilityLabel={translate('Create product')}
          icon="plus"
          color="#ffffff"
          style={styles.addButton}
          onPress={() => setVisible(true)}
        />
      )}
      <FullScreenDialog
        visible={visible}
        title={translate('Create product')}
        onClose={close}
        testID="product-form-create"
      >
        <CreateForm onClose={close} />
      </FullScreenDialog>
    </>
  );
}

// Mounted only while the dialog is open, so each opening starts empty at position "00".
function CreateForm({ onClose }: { onClose: () => void }) {
  const [values, setValues] = useState<NewProductValues>({ position: NO_POSITION });
  // The product already on the chosen cell, which gives it up when the new one is saved.
  const [displaced, setDisplaced] = useState<Displaced | null>(null);
  const { saving, create } = useCreateProduct(onClose);
  const { openChooser, chooser } = usePositionChooser({
    onChosen: (position, other) => {
      setValues((current) => ({ ...current, position }));
      setDisplaced(other);
    },
  });

  const changeField = (field: TypedField, value: string) =>
    setValues((current) => ({ ...current, [field]: value }));

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <ProductFormFields
        values={values}
        position={values.position ?? NO_POSITION}
        taxRateId={values.taxRateId}
        onChangeTaxRate={(taxRateId) => setValues((current) => withTaxRate(current, taxRateId))}
        onChangeField={changeField}
        onSelectColor={(color) => setValues((current) => ({ ...current, color }))}
        onOpenPositionChooser={openChooser}
      />
      <SaveButton
        testID="create-product-button"
        label={translate('Create')}
        saving={saving}
        onPress={() => void create(values, displaced)}
      />
      {chooser}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  addButton: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    backgroundColor: '#5067FF',
    borderRadius: 28,
  },
  content: {
    paddingBottom: 30,
  },
});

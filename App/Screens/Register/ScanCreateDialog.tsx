// "Create product" from an unknown code: the product's title and price, the code already filled
// in. Saved, the product has no cell on the board (it is sold by scanning) and one unit of it goes
// into the cart.
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import FullScreenDialog from '../../Components/FullScreenDialog';
import { AMOUNT_MAX_LENGTH, removeCommaFromPriceField } from '../../Components/priceFieldText';
import { checkRequiredFields, NO_POSITION } from '../../Components/productChecks';
import { barcodeSaveErrorText } from '../../Components/Scanner/scanTexts';
import { BARCODE_MAX_LENGTH, normaliseBarcode } from '../../Services/Barcode';
import type { Product } from '../../Services/Documents';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { ProductActions, useAppDispatch, useAppSelector } from '../../Store';
import { ownerIdOf } from '../../Store/Auth/ownerId';
import { translate } from '../../Translations';
import type { RunScanSave } from './useRegisterScan';

/**
 * The code is both the starting text of the barcode field and the code handed to runSave.
 */
type Props = { code: string; onClose: () => void; runSave: RunScanSave };

export default function ScanCreateDialog({ code, onClose, runSave }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const [title, setTitle] = useState('');
  const [price, setPrice] = useState('');
  // Copied at mounting, and editable from then on: changing the field does not change the scanned
  // code.
  const [barcode, setBarcode] = useState(code);
  const [saving, setSaving] = useState(false);
  // Lets the title's "next" key move the focus on to the price.
  const priceInput = useRef<NativeTextInput>(null);

  // Reached from the Create button and from the price field's "done" key. It builds the product
  // from the fields, checks it, writes it, and gives runSave the finished record.
  const save = async () => {
    const userId = ownerIdOf(user);
    // The empty userId only satisfies the type: without an owner the next line returns, so it is
    // never written. The price stays the text from the field.
    const product: Product = { title, price, position: NO_POSITION, barcode, userId: userId ?? '' };
    // The order matters: while a save runs, the required fields are not checked again, and the
    // owner is looked at only once they pass. Any of the three stops the save before the flag is
    // raised.
    if (saving || !checkRequiredFields(product) || userId === null) return;
    setSaving(true);
    // Gets the code as scanned, even if the barcode field was edited, so the code given here and
    // the one on the record can differ.
    await runSave(code, async () => {
      try {
        // Looked up inside the try, so that an error here is also reported and lowers the saving
        // flag.
        const service = ServiceLocator.getProductService();
        // The service stores the code normalised; the record in the cart carries the same.
        const record = { ...product, barcode: normaliseBarcode(barcode) ?? barcode };
        // The write must finish first, since the new product's id is known only from the reference
        // it returns.
        const ref = await service.write(record);
        // Reloads the catalogue so that it can include the new product; the record returned below
        // does not wait for that.
        dispatch(ProductActions.loadProducts());
        // The fields as written plus the new id, which makes it a complete product record for
        // runSave without reading it back.
        return { ...record, id: ref.id };
      } catch (error) {
        // A known problem is shown in an alert over the form; with no text for it, the error is
        // only logged.
        const text = barcodeSaveErrorText(error);
        if (text) showAlert(translate('Error'), text);
        else console.warn('Product could not be created', error);
        // Only a failure lowers the flag. After a success it stays up, so another press cannot
        // write the product a second time. The fields keep what was typed for the next try.
        setSaving(false);
        return null;
      }
    });
  };

  return (
    <FullScreenDialog
      visible
      title={translate('Create product')}
      onClose={onClose}
      testID="scan-create"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <TextInput
          testID="scan-create-title"
          label={translate('Title')}
          accessibilityLabel={translate('Title')}
          value={title}
          returnKeyType="next"
          onSubmitEditing={() => priceInput.current?.focus()}
          onChangeText={setTitle}
          style={styles.field}
        />
        <TextInput
          ref={priceInput}
          testID="scan-create-price"
          label={translate('Price')}
          accessibilityLabel={translate('Price')}
          value={price}
          keyboardType="numeric"
          maxLength={AMOUNT_MAX_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
          onChangeText={(text) => setPrice(removeCommaFromPriceField(text))}
          style={styles.field}
        />
        <TextInput
          testID="scan-create-barcode"
          label={translate('Barcode')}
          accessibilityLabel={translate('Barcode')}
          value={barcode}
          maxLength={BARCODE_MAX_LENGTH}
          autoCapitalize="none"
          onChangeText={setBarcode}
          style={styles.field}
        />
        <Button
          testID="scan-create-save"
          mode="contained"
          loading={saving}
          onPress={() => void save()}
          style={styles.button}
          contentStyle={styles.buttonContent}
        >
          {translate('Create')}
        </Button>
      </ScrollView>
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  field: { marginHorizontal: 15, marginTop: 10, backgroundColor: 'transparent' },
  button: { marginHorizontal: 15, marginTop: 20, borderRadius: 4 },
  buttonContent: { height: 50 },
});

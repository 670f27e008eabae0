// "Give this code to a product": search the catalogue by title, pick one; the code is saved on it
// and one unit of it goes into the cart, as the scan meant.
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { List, TextInput } from 'react-native-paper';

import { showAlert } from '../../Components/AppAlert';
import FullScreenDialog from '../../Components/FullScreenDialog';
import { barcodeSaveErrorText } from '../../Components/Scanner/scanTexts';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { ProductActions, useAppDispatch } from '../../Store';
import type { ProductRecord } from '../../Store/Product';
import { translate } from '../../Translations';
import type { RunScanSave } from './useRegisterScan';

/**
 * The products are searched as given, and runSave wraps the saving: it gets the scanned code and a
 * function that resolves to the saved record, or to null when nothing was saved.
 */
type Props = {
  code: string;
  products: readonly ProductRecord[];
  onClose: () => void;
  runSave: RunScanSave;
};

export default function ScanAssignDialog({ code, products, onClose, runSave }: Props) {
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // Trimmed and compared in lower case: " Cof " finds "Iced Coffee". An empty search matches every
  // title, so the whole catalogue is listed at first.
  const shown = useMemo(() => {
    const needle = text.trim().toLowerCase();
    return products.filter((product) => product.title.toLowerCase().includes(needle));
  }, [products, text]);

  // Saves the code on the chosen product. The saving flag disables all rows meanwhile, and is
  // lowered only after a failure; after a success the rows stay disabled for as long as the dialog
  // remains.
  const pick = async (product: ProductRecord) => {
    if (saving) return;
    setSaving(true);
    // The function catches its own errors, so a failed update reaches runSave as null and not as a
    // rejection.
    await runSave(code, async () => {
      try {
        // A copy, because the product belongs to the list passed in and must not be changed in
        // place. A barcode the product already had is replaced.
        const record = { ...product, barcode: code };
        await ServiceLocator.getProductService().update(record);
        // Dispatched after the update has finished, so that the reload can find the new code. A
        // failed update skips it.
        dispatch(ProductActions.loadProducts());
        return record;
      } catch (error) {
        // Without a text for the user, the error goes to the console only.
        const message = barcodeSaveErrorText(error);
        if (message) showAlert(translate('Error'), message);
        else console.warn('Product could not be updated', error);
        // Makes the rows pressable again, with the search text kept, for another try or another
        // product.
        setSaving(false);
        return null;
      }
    });
  };

  return (
    <FullScreenDialog
      visible
      title={translate('Give this code to a product')}
      onClose={onClose}
      testID="scan-assign"
    >
      <Text style={styles.code} testID="scan-assign-code">
        {code}
      </Text>
      <TextInput
        testID="scan-assign-search"
        label={translate('Search')}
        accessibilityLabel={translate('Search')}
        value={text}
        onChangeText={setText}
        style={styles.field}
      />
      <FlatList
        data={shown}
        keyExtractor={(product) => product.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <List.Item
            testID={`scan-assign-${item.id}`}
            title={item.title}
            description={item.barcode ? item.barcode : undefined}
            accessibilityRole="button"
            disabled={saving}
            onPress={() => void pick(item)}
            style={styles.item}
          />
        )}
      />
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  code: { marginHorizontal: 15, marginTop: 10, fontSize: 17 },
  field: { marginHorizontal: 15, marginTop: 10, backgroundColor: 'transparent' },
  item: { minHeight: 48 },
});

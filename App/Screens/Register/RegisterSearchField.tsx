// The register's search field: a code typed (or typed by a scanner into it) and Enter adds the
// product as a scan would; words show the products whose title holds them, to add with a press.
// Beside it, the Scan button opens the camera, which stays open for several items.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, List, TextInput } from 'react-native-paper';

import FieldLabel from '../../Components/FieldLabel';
import CameraScanSheet from '../../Components/Scanner/CameraScanSheet';

import type { ProductRecord } from '../../Store/Product';
import { translate } from '../../Translations';
import type { RegisterScan } from './useRegisterScan';

type Props = {
  scan: RegisterScan;
  /** The height of the field's row, so the board leaves room for it. */
  onRowHeight?: (height: number) => void;
  /** The field takes or lets go of focus. */
  onFocusChange?: (focused: boolean) => void;
};

export default function RegisterSearchField({ scan, onRowHeight, onFocusChange }: Props) {
  const [text, setText] = useState('');
  const [camera, setCamera] = useState(false);
  const found = scan.search(text);

  const submit = () => {
    // Words that name one product add it; anything else is taken as a code.
    const one = found.length === 1 ? found[0] : undefined;
    if (one && !scan.knows(text)) {
      add(one);
      return;
    }
    if (scan.takeCode(text)) setText('');
  };

  const add = (product: ProductRecord) => {
    scan.addProduct(product);
    setText('');
  };

  return (
    <>
      <View
        style={[styles.container, styles.row]}
        onLayout={(event) => onRowHeight?.(Math.ceil(event.nativeEvent.layout.height))}
      >
        <TextInput
          testID="register-search"
          mode="outlined"
          dense
          label={<FieldLabel text={translate('Search or type a barcode')} />}
          accessibilityLabel={translate('Search or type a barcode')}
          value={text}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          submitBehavior="submit"
          onChangeText={setText}
          onSubmitEditing={submit}
          onFocus={() => onFocusChange?.(true)}
          onBlur={() => onFocusChange?.(false)}
          style={styles.field}
        />
        <IconButton
          testID="register-scan"
          accessibilityLabel={translate('Scan a barcode')}
          mode="contained"
          icon="barcode-scan"
          onPress={() => setCamera(true)}
          style={styles.scanButton}
        />
      </View>
      {camera ? (
        <CameraScanSheet
          testID="register-camera"
          onCode={scan.takeCode}
          onClose={() => setCamera(false)}
        />
      ) : null}
      {found.length > 0 ? (
        <View testID="register-search-results" style={styles.container}>
          {found.map((product) => (
            <List.Item
              key={product.id}
              testID={`register-search-result-${product.id}`}
              title={product.title}
              description={product.barcode || undefined}
              accessibilityRole="button"
              onPress={() => add(product)}
              style={styles.result}
            />
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 10, paddingTop: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minHeight: 48 },
  result: { minHeight: 48 },
  // The kit's icon buttons take taps over 40 by 40; 48 is the smallest comfortable tap.
  scanButton: { width: 48, height: 48, borderRadius: 24 },
});

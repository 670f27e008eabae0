// The register's search field: a code typed (or typed by a scanner into it) and Enter adds the
// product as a scan would; words show the products whose title holds them, to add with a press.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, TextInput } from 'react-native-paper';

import type { ProductRecord } from '../../Store/Product';
import { translate } from '../../Translations';
import type { RegisterScan } from './useRegisterScan';

type Props = { scan: RegisterScan; children?: React.ReactNode };

export default function RegisterSearchField({ scan, children }: Props) {
  const [text, setText] = useState('');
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
    <View style={styles.container}>
      <View style={styles.row}>
        <TextInput
          testID="register-search"
          mode="outlined"
          dense
          label={translate('Search or type a barcode')}
          accessibilityLabel={translate('Search or type a barcode')}
          value={text}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          submitBehavior="submit"
          onChangeText={setText}
          onSubmitEditing={submit}
          style={styles.field}
        />
        {children}
      </View>
      {found.length > 0 ? (
        <View testID="register-search-results">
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
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 10, paddingTop: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minHeight: 48 },
  result: { minHeight: 48 },
});

// One card of the product list: icon, title with its creation date and barcode, and the price.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { UnreadableEntry } from '../../Components/EntryBoundary';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { ProductRecord } from '../../Store';
import { Colors, Fonts, Images } from '../../Theme';
import { translate } from '../../Translations';

// The "LLL" format below comes from this plugin. It is registered once, when the module loads, and
// so before any card can be drawn.
dayjs.extend(localizedFormat);

type Props = {
  product: ProductRecord;
  onPress: (product: ProductRecord) => void;
  /** Another product has the same barcode (older data). */
  duplicateBarcode?: boolean;
};

/**
 * Reads the timestamp's whole seconds, which is the unit `dayjs.unix` expects, and formats them in
 * the device's time zone: 14:30 local time on 5 March 2024 gives "March 5, 2024 2:30 PM". A record
 * without a creation time gives null.
 */
export function formatCreationDate(product: ProductRecord): string | null {
  return product.createdAt ? dayjs.unix(product.createdAt.seconds).format('LLL') : null;
}

/** The title as the card shows it: a text, or a number as another client may have stored it. */
export function shownTitle(title: unknown): string | null {
  if (typeof title === 'string') return title;
  return typeof title === 'number' ? String(title) : null;
}

export default function ProductItem({ product, onPress, duplicateBarcode = false }: Props) {
  const title = shownTitle(product.title);
  if (title === null) {
    return (
      <UnreadableEntry
        kind="product"
        name={String(product.id)}
        testID={`product-unreadable-${product.id}`}
      />
    );
  }
  const created = formatCreationDate(product);
  return (
    <TouchableOpacity
      testID={`product-item-${product.id}`}
      accessibilityRole="button"
      onPress={() => onPress(product)}
      style={styles.card}
    >
      <Image source={Images.productIcon} style={styles.icon} />
      <View style={styles.texts}>
        {/* The form never stores an empty title: this one was stored in a shape it cannot read. */}
        <Text style={styles.title}>{title === '' ? translate('Could not be read') : title}</Text>
        {created ? <Text style={styles.date}>{created}</Text> : null}
        {product.barcode ? (
          <Text style={styles.date} testID={`product-barcode-${product.id}`}>
            {duplicateBarcode
              ? `${product.barcode} · ${translate('duplicate barcode')}`
              : product.barcode}
          </Text>
        ) : null}
      </View>
      <Text style={[Fonts.h3, styles.price]}>{MoneyHelper.toLocaleString(product.price)}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    elevation: 2,
  },
  icon: {
    width: 40,
    height: 40,
  },
  texts: {
    flex: 1,
    marginLeft: 10,
  },
  title: {
    fontSize: 17,
  },
  date: {
    fontSize: 12,
    // Grey that reads at 4.7:1 on the white row (the lighter one read at 3.9:1).
    color: '#6c757d',
  },
  price: {
    fontWeight: 'bold',
    color: Colors.success,
  },
});

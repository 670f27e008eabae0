// One card of the order list: the order's number, date, status badge and total above, its item
// lines below. Both halves open the order.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { OrderRecord } from '../../Store/Checkout';
import { Colors, Fonts, Images } from '../../Theme';
import {
  itemLineText,
  orderDateText,
  orderTitle,
  orderTotalText,
  statusBadge,
} from './orderCardModel';

type Props = {
  order: OrderRecord;
  onPress: (order: OrderRecord) => void;
};

function OrderItemView({ order, onPress }: Props) {
  const date = orderDateText(order.createdAt);
  const badge = statusBadge(order.status);
  const open = () => onPress(order);
  return (
    <View style={styles.card} testID={`order-card-${order.id}`}>
      <TouchableOpacity
        onPress={open}
        style={styles.upper}
        accessibilityRole="button"
        testID={`order-open-${order.id}`}
      >
        <Image source={Images.orderNote} style={styles.icon} />
        <View style={styles.texts}>
          <Text style={styles.title}>{orderTitle(order.createdAt)}</Text>
          {date ? <Text style={styles.date}>{date}</Text> : null}
          {badge ? (
            <View
              style={[styles.badge, { backgroundColor: badge.color }]}
              testID={`order-badge-${order.id}`}
            >
              <Text style={styles.badgeText}>{badge.name}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[Fonts.h3, styles.total]} testID={`order-total-${order.id}`}>
          {orderTotalText(order.total)}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        onPress={open}
        style={styles.lower}
        accessibilityRole="button"
        testID={`order-lines-${order.id}`}
      >
        {(order.items ?? []).map((item, index) => (
          <View key={`${item.product.id ?? ''}-${index}`} style={styles.line}>
            <MaterialCommunityIcons name="nut" size={12} color="#808080" />
            <Text style={styles.lineText}> {itemLineText(item)}</Text>
          </View>
        ))}
      </TouchableOpacity>
    </View>
  );
}

// Rows are drawn again only when their order changes: a new page leaves the held ones alone.
export default memo(OrderItemView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    backgroundColor: Colors.white,
    elevation: 2,
  },
  upper: { flexDirection: 'row', alignItems: 'center', padding: 10, minHeight: 48 },
  icon: { width: 40, height: 40 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 17 },
  date: { fontSize: 12, color: '#808080' },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  badgeText: { color: Colors.white, fontSize: 12 },
  total: { fontWeight: 'bold', color: Colors.success, marginLeft: 8 },
  lower: {
    paddingHorizontal: 10,
    paddingBottom: 10,
    minHeight: 48,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { fontSize: 14 },
});

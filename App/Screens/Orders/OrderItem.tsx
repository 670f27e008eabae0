// One card of the order list: the order's number, date, status badge and total above, its item
// lines below. Both halves hand the order to the screen. A sale still on the phone carries a
// "Waiting to be sent" tag beside its status.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Register } from '../../Services/Documents';
import type { OrderRecord } from '../../Store/Checkout';
import { isRefund } from '../../Services/Sale';
import { Colors, Fonts, Images } from '../../Theme';
import { UnreadableEntry } from '../../Components/EntryBoundary';
import { translate, useDeviceLanguage } from '../../Translations';
import {
  isWaitingOrder,
  orderLineTexts,
  orderDateText,
  orderTitle,
  REFUNDED_TAG_COLOR,
  refundNumbers,
  refundTag,
  orderTotalText,
  statusBadge,
  WAITING_TAG_COLOR,
} from './orderCardModel';

/**
 * The memo around the card compares these props by identity. A caller that passes a new `onPress`
 * function or a new `registers` array on each render makes all its cards draw again, even when
 * their orders are the same.
 */
type Props = {
  order: OrderRecord;
  onPress: (order: OrderRecord) => void;
  /** The account's registers, for the code of the number. */
  registers?: readonly Register[];
};

/**
 * Works everything out from the order at each render and keeps no state. The status badge, the
 * waiting tag and the refund tag are decided independently, so one card can show several of them
 * side by side, wrapping when the row is full.
 */
function OrderItemView({ order, onPress, registers }: Props) {
  // Its result is not used here. The call must stay above the early return below, because React
  // needs the same hooks to run in the same order at each render.
  useDeviceLanguage();
  // Null for the whole list means that the card cannot be drawn, and a named entry takes its
  // place. A null inside the list costs only that line, which then reads "Could not be read" among
  // the others.
  const lines = orderLineTexts(order);
  if (lines === null) return <UnreadableOrder id={order.id} />;
  const date = orderDateText(order.createdAt);
  // A status the model does not know gives no badge, and the row is drawn without one.
  const badge = statusBadge(order.status);
  // Shared by both halves, and wraps `onPress` so that the screen receives the order and not the
  // press event.
  const open = () => onPress(order);
  // Decides the form of the title and the colour of the total. When it is false, the style array
  // below holds `false`, which React Native skips; when true, the refund colour comes last and so
  // wins over the usual one.
  const refund = isRefund(order);
  // A translation key, or nothing when there is no tag to show; it is translated only where it is
  // drawn.
  const tag = refundTag(order);
  // The item lines have no id of their own, so their position is the key; that is enough because a
  // line holds no state. The space before each line's text is part of the output: the text's
  // children are a space and the line, as in " Tea X 2", and the screen's tests compare it so.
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
          <Text style={styles.title} testID={`order-number-${order.id}`}>
            {refund ? refundTitle(order, registers) : orderTitle(order, registers)}
          </Text>
          {date ? <Text style={styles.date}>{date}</Text> : null}
          <View style={styles.badges}>
            {badge ? (
              <View
                style={[styles.badge, { backgroundColor: badge.color }]}
                testID={`order-badge-${order.id}`}
              >
                <Text style={styles.badgeText}>{badge.name}</Text>
              </View>
            ) : null}
            {isWaitingOrder(order) ? <WaitingTag id={order.id} /> : null}
            {tag ? (
              <View style={[styles.badge, styles.refunded]} testID={`order-refunded-${order.id}`}>
                <Text style={styles.badgeText}>{translate(tag)}</Text>
              </View>
            ) : null}
          </View>
        </View>
        <Text
          style={[Fonts.h3, styles.total, refund && styles.refundTotal]}
          testID={`order-total-${order.id}`}
        >
          {orderTotalText(order)}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        onPress={open}
        style={styles.lower}
        accessibilityRole="button"
        testID={`order-lines-${order.id}`}
      >
        {lines.map((line, index) => (
          <View key={index} style={styles.line}>
            <MaterialCommunityIcons name="nut" size={12} color="#808080" />
            <Text style={styles.lineText}> {line ?? translate('Could not be read')}</Text>
          </View>
        ))}
      </TouchableOpacity>
    </View>
  );
}

/** "REFUND A-000002 for A-000001". */
function refundTitle(order: OrderRecord, registers: readonly Register[] | undefined): string {
  // Two numbers are needed: the refund's own, A-000002 in the example, and that of the sale it
  // pays back, A-000001.
  const { number, sale } = refundNumbers(order, registers);
  // The two words are translated separately and joined in a fixed sequence, so a translation can
  // change the words but not their order.
  return `${translate('REFUND')} ${number} ${translate('for')} ${sale}`;
}

/** An order whose card cannot be drawn, named by its id. */
function UnreadableOrder({ id }: { id: string }) {
  // `String` makes the name text even if the id of such an order is something else at run time,
  // whatever the type says.
  return <UnreadableEntry kind="order" name={String(id)} testID={`order-unreadable-${id}`} />;
}

/**
 * The test id carries the order's id, so the tag of one card can be told from that of its
 * neighbours.
 */
function WaitingTag({ id }: { id: string }) {
  return (
    <View style={[styles.badge, styles.waiting]} testID={`order-waiting-${id}`}>
      <MaterialCommunityIcons name="cloud-upload-outline" size={12} color={Colors.text} />
      <Text style={[styles.badgeText, styles.waitingText]}>{translate('Waiting to be sent')}</Text>
    </View>
  );
}

// Rows are drawn again only when their order changes: a new page leaves the held ones alone.
export default memo(OrderItemView);

/**
 * Standing below the components is fine, since they read it only while drawing, after the module
 * has loaded. `badge` is the shape shared by the status badge and both tags, each of which adds
 * only its background; it must come first in their style arrays.
 */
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
  // Grey that reads at 4.7:1 on the white card (the lighter one read at 3.9:1).
  date: { fontSize: 12, color: '#6c757d' },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    marginEnd: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  badgeText: { color: Colors.white, fontSize: 12 },
  waiting: { backgroundColor: WAITING_TAG_COLOR },
  // Dark on the orange tag (7.9:1): white read at 2:1.
  waitingText: { marginStart: 4, color: Colors.text },
  total: { fontWeight: 'bold', color: Colors.success, marginLeft: 8 },
  refundTotal: { color: Colors.error },
  refunded: { backgroundColor: REFUNDED_TAG_COLOR },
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

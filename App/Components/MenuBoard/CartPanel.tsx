// The register's cart on a wide screen, beside the board: the total, one line per product with
// its units and amount and a − and + to take one off or count one more, and the register's
// buttons. A phone has no room for it and shows the counts on the board's buttons only.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatCents } from '../../Services/Sale';
import { Colors } from '../../Theme';
import { TOUCH_TARGET } from '../../Theme/touchTarget';
import { CART_PANEL_WIDTH } from '../../Theme/wideScreen';
import { translate, useDeviceLanguage } from '../../Translations';
import BoardActionBar from './BoardActionBar';
import type { BoardCart, CartLine } from './boardCart';
import type { PriceFormatter } from './boardModel';
import { BoardColors } from './boardStyles';
import BoardVisor from './BoardVisor';
import { titleText } from './faceText';

export interface CartPanelProps {
  cart: BoardCart;
  formatPrice: PriceFormatter;
  /** The board's height: the panel stands beside it as high. */
  height: number;
  /** What the total leaves out, as the narrow board's display says it ("before tax"). */
  totalNote?: string;
  onClear: () => void;
  onRegister: () => void;
  onRegisterFast: () => void;
}

/**
 * The cart's lines, drawn again in the frame after a change: a tap shows its new count on the
 * button and the display at once, and the panel follows without adding to the tap's own work.
 */
function useCartLines(cart: BoardCart): CartLine[] {
  const [revision, setRevision] = useState(() => cart.changeRevision());
  useEffect(() => {
    let frame: number | null = null;
    const later = () => {
      frame ??= requestAnimationFrame(() => {
        frame = null;
        setRevision(cart.changeRevision());
      });
    };
    const unsubscribe = cart.subscribeChange(later);
    // Also for a change between the first drawing and this subscription.
    later();
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [cart]);
  return useMemo(() => {
    void revision;
    return cart.lines();
  }, [cart, revision]);
}

function LineButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'minus' | 'plus';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.lineButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={22} color={Colors.white} aria-hidden />
    </Pressable>
  );
}

function CartLineRowView({
  line,
  cart,
  formatPrice,
}: {
  line: CartLine;
  cart: BoardCart;
  formatPrice: PriceFormatter;
}) {
  const { cell, quantity, cents } = line;
  const id = cell.product?.id ?? '';
  const name = titleText(cell.product?.title);
  return (
    <View style={styles.line} testID={`cart-line-${id}`}>
      <View style={styles.lineText}>
        <Text style={styles.lineName}>{name}</Text>
        <Text style={styles.lineFigures}>
          {quantity} × {formatPrice(cell.product?.price ?? 0)} = {formatPrice(formatCents(cents))}
        </Text>
      </View>
      <LineButton
        icon="minus"
        label={`${translate('One less')}: ${name}`}
        onPress={() => cart.remove(cell)}
        testID={`cart-line-minus-${id}`}
      />
      <Text style={styles.quantity} testID={`cart-line-quantity-${id}`}>
        {quantity}
      </Text>
      <LineButton
        icon="plus"
        label={`${translate('One more')}: ${name}`}
        onPress={() => cart.add(cell)}
        testID={`cart-line-plus-${id}`}
      />
    </View>
  );
}

/** A line is drawn again only when its product, units or amount change, not on every tap. */
const CartLineRow = memo(
  CartLineRowView,
  (before, after) =>
    before.cart === after.cart &&
    before.formatPrice === after.formatPrice &&
    before.line.cell === after.line.cell &&
    before.line.quantity === after.line.quantity &&
    before.line.cents === after.line.cents,
);

function CartPanelView({
  cart,
  formatPrice,
  height,
  totalNote,
  onClear,
  onRegister,
  onRegisterFast,
}: CartPanelProps) {
  useDeviceLanguage();
  const lines = useCartLines(cart);
  return (
    <View
      style={[styles.panel, { height }]}
      role="region"
      aria-label={translate('Cart')}
      testID="cart-panel"
    >
      <BoardVisor cart={cart} totalNote={totalNote} />
      <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent}>
        {lines.length === 0 ? (
          <Text style={styles.empty} testID="cart-panel-empty">
            {translate('Cart empty')}
          </Text>
        ) : (
          lines.map((line) => (
            <CartLineRow
              key={line.cell.product?.id}
              line={line}
              cart={cart}
              formatPrice={formatPrice}
            />
          ))
        )}
      </ScrollView>
      <BoardActionBar
        disabled={false}
        fill
        onClear={onClear}
        onRegister={onRegister}
        onRegisterFast={onRegisterFast}
      />
    </View>
  );
}

export default memo(CartPanelView);

const styles = StyleSheet.create({
  panel: {
    width: CART_PANEL_WIDTH,
    marginVertical: 5,
    backgroundColor: Colors.white,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: BoardColors.actionBar,
  },
  lines: { flex: 1 },
  linesContent: { paddingVertical: 4 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: BoardColors.actionBar,
  },
  lineText: { flex: 1, flexShrink: 1, paddingRight: 4 },
  lineName: { fontSize: 16, color: Colors.text },
  lineFigures: { fontSize: 14, color: Colors.text },
  quantity: { minWidth: 32, textAlign: 'center', fontSize: 16, color: Colors.text },
  lineButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { padding: 12, fontSize: 16, color: Colors.text },
});

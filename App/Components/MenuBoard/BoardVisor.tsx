// The display above the board: the running total of the cart, drawn again whenever it changes,
// beside the sign of the shop's currency (drawn again only when the currency changes), and what
// the total leaves out when the shop adds tax at checkout ("before tax").
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currencySymbol } from '../../Helpers/CurrencyFormatter';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { useDeviceLanguage } from '../../Translations';
import type { BoardCart } from './boardCart';
import { visorStyles } from './boardStyles';
import VisorTotal from './VisorTotal';
import { containedBox } from './webContainment';

function BoardVisorView({ cart, totalNote }: { cart: BoardCart; totalNote?: string }) {
  // A new shop currency or device language hands down a new revision.
  useDeviceLanguage();
  return (
    <View style={[visorStyles.visor, containedBox]}>
      {/* The note under the sign, so neither covers the other nor the total. */}
      <View style={styles.side}>
        <Text style={visorStyles.currency} testID="board-visor-currency">
          {currencySymbol(MoneyHelper.getDefaultCurrency())}
        </Text>
        {totalNote ? (
          <Text style={styles.note} testID="board-total-note">
            {totalNote}
          </Text>
        ) : null}
      </View>
      <View style={visorStyles.amount}>
        <VisorTotal cart={cart} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { justifyContent: 'center' },
  note: { paddingLeft: 10, color: '#ffffff', fontSize: 13, lineHeight: 16 },
});

export default memo(BoardVisorView);

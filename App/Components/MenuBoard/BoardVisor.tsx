// The display above the board: the running total of the cart, drawn again whenever it changes,
// beside the sign of the shop's currency (drawn again only when the currency changes).
import React, { memo } from 'react';
import { Text, View } from 'react-native';

import { currencySymbol } from '../../Helpers/CurrencyFormatter';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { useDeviceLanguage } from '../../Translations';
import type { BoardCart } from './boardCart';
import { visorStyles } from './boardStyles';
import VisorTotal from './VisorTotal';
import { containedBox } from './webContainment';

function BoardVisorView({ cart }: { cart: BoardCart }) {
  // A new shop currency or device language hands down a new revision.
  useDeviceLanguage();
  return (
    <View style={[visorStyles.visor, containedBox]}>
      <Text style={visorStyles.currency} testID="board-visor-currency">
        {currencySymbol(MoneyHelper.getDefaultCurrency())}
      </Text>
      <View style={visorStyles.amount}>
        <VisorTotal cart={cart} />
      </View>
    </View>
  );
}

export default memo(BoardVisorView);

// The display above the board: the running total of the cart, drawn again whenever it changes,
// beside the sign of the shop's currency (drawn again only when the currency changes), and what
// the total leaves out when the shop adds tax at checkout ("before tax"). Each has a box of its
// own in one row, so the total shrinks to the room the others leave: large text or a long total
// is drawn smaller, never cut and never over the sign or the note.
import React, { memo, useRef } from 'react';
import { Text, View } from 'react-native';

import { currencySymbol } from '../../Helpers/CurrencyFormatter';
import { MoneyHelper } from '../../Helpers/MoneyHelper';
import { useDeviceLanguage } from '../../Translations';
import type { BoardCart } from './boardCart';
import { visorStyles } from './boardStyles';
import VisorTotal from './VisorTotal';
import { containedBox } from './webContainment';
import { fitTextProps, useFitText } from '../fitText';

/** The note, at the foot of the display: wraps onto a second line, and shrinks past that. */
function TotalNote({ text }: { text: string }) {
  const element = useRef<Text>(null);
  useFitText(element);
  return (
    <View style={visorStyles.noteBox}>
      <Text ref={element} {...fitTextProps(2)} style={visorStyles.note} testID="board-total-note">
        {text}
      </Text>
    </View>
  );
}

function BoardVisorView({ cart, totalNote }: { cart: BoardCart; totalNote?: string }) {
  // A new shop currency or device language hands down a new revision.
  useDeviceLanguage();
  return (
    <View style={[visorStyles.visor, containedBox]} testID="board-display">
      <Text style={visorStyles.currency} testID="board-visor-currency">
        {currencySymbol(MoneyHelper.getDefaultCurrency())}
      </Text>
      {totalNote ? <TotalNote text={totalNote} /> : null}
      <View style={visorStyles.amount}>
        <VisorTotal cart={cart} />
      </View>
    </View>
  );
}

export default memo(BoardVisorView);

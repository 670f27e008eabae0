// The label of a kit text field, as the field's `label`: the kit draws it on one line and cuts it
// with an ellipsis when large system text makes it wider than the field. In the browser it
// shrinks to the field instead, as the other fitted texts do (fitText.web.ts): a box of its own
// inside the kit's label, so a narrower field is noticed. On Android and iOS the kit keeps the
// label's size within its own limit of system text (its `maxFontSizeMultiplier`).
import React, { useRef } from 'react';
import { Platform, Text, type TextStyle } from 'react-native';

import { useFitText } from './fitText';

const ownBox = (Platform.OS === 'web' ? { display: 'block' } : null) as TextStyle | null;

export default function FieldLabel({ text }: { text: string }) {
  const element = useRef<Text>(null);
  useFitText(element);
  return (
    <Text ref={element} style={ownBox}>
      {text}
    </Text>
  );
}

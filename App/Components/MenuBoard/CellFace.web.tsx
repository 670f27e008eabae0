// The face of a board button in the browser. A tap writes the new count straight into the face's
// text: no component draws again, no class or style changes, and the browser only lays out that
// one text inside its button. React draws the face when its props change, from the cart's count
// at that moment.
import React, { memo, useRef } from 'react';
import { Text } from 'react-native';

import type { CellFaceProps } from './CellFace';
import { sameCellButton } from './boardMemo';
import { boardStyles, cellBackground } from './boardStyles';
import { boardFace } from './boardFace';
import { cellFace } from './faceText';
import { useCountText } from './useBoardCart';
import { flatText } from './webContainment';
import { useFitText } from '../fitText';

function CellFaceView({ cell, mode, cart, formatPrice, layout }: CellFaceProps) {
  const element = useRef<HTMLElement>(null);
  // Large text shrinks to the button rather than running under its neighbours.
  useFitText(element);
  const face = useCountText(cart, cell.product?.id, element, (quantity) =>
    cellFace(cell, quantity, mode, formatPrice),
  );
  return (
    <Text
      // react-native-web hands its text's element to the ref.
      ref={element as unknown as React.Ref<Text>}
      style={[
        boardStyles.buttonText,
        {
          fontSize: layout.fontSize,
          padding: layout.cellPadding,
          color: boardFace(cellBackground(cell)).text,
        },
        flatText,
      ]}
    >
      {face}
    </Text>
  );
}

export default memo(CellFaceView, sameCellButton);

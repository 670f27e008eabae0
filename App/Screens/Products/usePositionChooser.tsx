// The position chooser of a product dialog: opened from the fields' chooser row, it hands the
// chosen cell's position to the dialog and closes.
import React, { useState } from 'react';

import { positionOfCell } from './BoardPosition';
import ButtonPositionChooser from './ButtonPositionChooser';

export function usePositionChooser(onChosen: (position: string) => void) {
  const [visible, setVisible] = useState(false);
  const chooser = (
    <ButtonPositionChooser
      visible={visible}
      onClose={() => setVisible(false)}
      updateButtonProduct={(cell) => {
        onChosen(positionOfCell(cell));
        setVisible(false);
      }}
    />
  );
  return { openChooser: () => setVisible(true), chooser };
}

// The position chooser of a product dialog: opened from the fields' chooser row, it shows the
// board with the products on it and hands the chosen cell's position to the dialog. A cell that
// holds another product asks first whether to swap or replace it.
import React, { useState } from 'react';

import { useAppSelector } from '../../Store/hooks';
import type { BoardCell } from '../../Components/MenuBoard/BoardTypes';
import { positionOfCell } from './BoardPosition';
import ButtonPositionChooser from './ButtonPositionChooser';
import { askAboutOccupiedCell, type Displaced } from './positionConflict';

export interface PositionChooserOptions {
  /** The chosen position, and the other product it displaces, if any. */
  onChosen: (position: string, displaced: Displaced | null) => void;
  /** The product being edited: its own cell is no conflict. */
  editedId?: string;
  /** Where the edited product stands as stored; a displaced product can swap there. */
  swapTo?: string | null;
}

export function usePositionChooser({ onChosen, editedId, swapTo }: PositionChooserOptions) {
  const [visible, setVisible] = useState(false);
  const products = useAppSelector((state) => state.product.products);

  const choose = (cell: BoardCell) => {
    const position = positionOfCell(cell);
    const occupant = cell.product;
    if (!occupant || occupant.id === editedId) {
      onChosen(position, null);
      setVisible(false);
      return;
    }
    askAboutOccupiedCell({
      occupant,
      swapTo: swapTo === position ? null : swapTo,
      onChoose: (displaced) => {
        onChosen(position, displaced);
        setVisible(false);
      },
    });
  };

  const chooser = (
    <ButtonPositionChooser
      visible={visible}
      products={products}
      onClose={() => setVisible(false)}
      updateButtonProduct={choose}
    />
  );
  return { openChooser: () => setVisible(true), chooser };
}

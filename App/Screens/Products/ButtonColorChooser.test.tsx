/*
 * Renders the colour chooser and presses its swatches, checking both what the parent is told
 * through `onSelected` and what the swatches show. Selection is read from a swatch's accessibility
 * state, and its visible mark from the border colour of the dot inside it. The presses in the
 * second test build on each other, so their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import ButtonColorChooser from './ButtonColorChooser';
import { BUTTON_COLOR_ROWS } from '../../Components/MenuBoard/ButtonColors';

const swatch = (color: string) => screen.getByTestId(`color-swatch-${color}`);
const isSelected = (color: string) => swatch(color).props.accessibilityState?.selected === true;
/**
 * A style may be a single object or nested arrays with empty entries, so it is flattened first.
 * The last border colour found wins, as it does when React Native merges styles.
 */
const borderColor = (color: string) => {
  const dot = screen.getByTestId(`color-swatch-${color}-dot`);
  const style = [dot.props.style].flat(Infinity) as ({ borderColor?: string } | null)[];
  return style.reduce<string | undefined>((found, part) => part?.borderColor ?? found, undefined);
};

describe('ButtonColorChooser', () => {
  it('shows the six colours in two rows with nothing chosen', async () => {
    await render(<ButtonColorChooser onSelected={jest.fn()} />);
    expect(BUTTON_COLOR_ROWS).toEqual([
      ['#3F51B5', '#f4f4f4', '#5cb85c'],
      ['#62B1F6', '#f0ad4e', '#d9534f'],
    ]);
    for (const color of BUTTON_COLOR_ROWS.flat()) {
      expect(isSelected(color)).toBe(false);
      expect(borderColor(color)).toBe('#ffffff');
    }
    expect(screen.getByText('Choose button color')).toBeTruthy();
  });

  it('chooses, moves and clears the choice', async () => {
    const onSelected = jest.fn();
    await render(<ButtonColorChooser onSelected={onSelected} />);

    await fireEvent.press(swatch('#5cb85c'));
    expect(onSelected).toHaveBeenLastCalledWith('#5cb85c');
    expect(borderColor('#5cb85c')).toBe('#000000');

    await fireEvent.press(swatch('#d9534f'));
    expect(onSelected).toHaveBeenLastCalledWith('#d9534f');
    expect(isSelected('#5cb85c')).toBe(false);
    expect(isSelected('#d9534f')).toBe(true);

    // Pressing the chosen colour again reports null instead of repeating the colour, and leaves no
    // swatch selected.
    await fireEvent.press(swatch('#d9534f'));
    expect(onSelected).toHaveBeenLastCalledWith(null);
    expect(BUTTON_COLOR_ROWS.flat().some(isSelected)).toBe(false);
  });
});

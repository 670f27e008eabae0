import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

type Props = {
  color: string;
  onPress: (color: string) => void;
  selectedColor: string | null;
};

// The swatch shows 40 wide, but takes taps over 48 by 48 as every control does; the margins
// shrink by the difference, so the row keeps its spacing.
export default function ColorSwatch({ color, onPress, selectedColor }: Props) {
  const selected = color === selectedColor;
  return (
    <TouchableOpacity
      testID={`color-swatch-${color}`}
      accessibilityRole="button"
      accessibilityLabel={color}
      accessibilityState={{ selected }}
      onPress={() => onPress(color)}
      style={styles.target}
    >
      <View
        testID={`color-swatch-${color}-dot`}
        style={[styles.swatch, { backgroundColor: color }, selected && styles.selected]}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  target: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
    marginRight: 6,
    marginTop: 6,
  },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  selected: {
    borderColor: '#000000',
  },
});

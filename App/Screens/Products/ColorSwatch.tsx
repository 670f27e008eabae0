import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

type Props = {
  color: string;
  onPress: (color: string) => void;
  selectedColor: string | null;
};

export default function ColorSwatch({ color, onPress, selectedColor }: Props) {
  const selected = color === selectedColor;
  return (
    <TouchableOpacity
      testID={`color-swatch-${color}`}
      accessibilityRole="button"
      accessibilityLabel={color}
      accessibilityState={{ selected }}
      onPress={() => onPress(color)}
      style={[styles.swatch, { backgroundColor: color }, selected && styles.selected]}
    />
  );
}

const styles = StyleSheet.create({
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#ffffff',
    marginLeft: 10,
    marginRight: 10,
    marginTop: 10,
  },
  selected: {
    borderColor: '#000000',
  },
});

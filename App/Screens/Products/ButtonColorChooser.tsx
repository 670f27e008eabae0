import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../Translations';
import { BUTTON_COLOR_ROWS } from '../../Components/MenuBoard/ButtonColors';
import ColorSwatch from './ColorSwatch';

type Props = {
  // Called with the chosen colour, or with null when the chosen colour is tapped again.
  onSelected: (color: string | null) => void;
};

// Starts with nothing chosen every time it is mounted, whatever colour the product already has.
export default function ButtonColorChooser({ onSelected }: Props) {
  const [selectedColor, setSelectedColor] = useState<string | null>(null);

  const handlePress = (color: string) => {
    const next = color === selectedColor ? null : color;
    setSelectedColor(next);
    onSelected(next);
  };

  return (
    <View style={styles.container}>
      <Text style={styles.caption}>{translate('Choose button color')}</Text>
      {BUTTON_COLOR_ROWS.map((row) => (
        <View key={row.join()} style={styles.row}>
          {row.map((color) => (
            <ColorSwatch
              key={color}
              color={color}
              selectedColor={selectedColor}
              onPress={handlePress}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    marginVertical: 10,
  },
  caption: {
    fontSize: 17,
  },
  row: {
    flexDirection: 'row',
  },
});

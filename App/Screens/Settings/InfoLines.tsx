// Label and value lines ("Last backup: 2025-03-12 14:02"), each read out as one text.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../Theme';
import type { InfoLine } from './dataModel';

/**
 * The label doubles as the React key, so labels within one list must differ. An empty list leaves
 * an empty view that can still be found by its testID.
 */
export default function InfoLines({
  lines,
  testID,
}: {
  lines: readonly InfoLine[];
  testID?: string;
}) {
  return (
    <View testID={testID}>
      {lines.map(({ label, value }) => (
        <Text key={label} style={styles.line}>
          <Text style={styles.label}>{label}: </Text>
          {value}
        </Text>
      ))}
    </View>
  );
}

/**
 * Nested text inherits the line's colour, so the label adds only its weight.
 */
const styles = StyleSheet.create({
  line: { color: Colors.text, marginVertical: 2 },
  label: { fontWeight: '600' },
});

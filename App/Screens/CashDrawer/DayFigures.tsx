// The figures of an X or a Z as a list of label and amount, read out row by row.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FigureRow } from './cashDrawerModel';

export default function DayFigures({ rows, testID }: { rows: FigureRow[]; testID: string }) {
  return (
    <View testID={testID}>
      {rows.map((row) => (
        <View key={row.key} style={styles.row} testID={`${testID}-${row.key}`}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d0d0',
  },
  label: { fontSize: 16, color: '#212529', flexShrink: 1 },
  value: { fontSize: 16, color: '#212529', fontWeight: 'bold', marginLeft: 12 },
});

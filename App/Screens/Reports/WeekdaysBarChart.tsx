// This month's orders by weekday: seven green bars with their counts above them. Tapping a bar
// highlights it and shows its marker (orders and revenue of that weekday); today's bar is the
// one highlighted when the chart opens.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import { todayBar, type WeekdayBar } from './reportModel';
import { REPORT_GREEN } from './reportStyles';

const HEIGHT = 200;
const Y_AXIS_WIDTH = 30;
const HIGHLIGHT = '#1e7e34';
const SECTIONS = 4;

export interface WeekdaysBarChartProps {
  bars: WeekdayBar[];
}

export default function WeekdaysBarChart({ bars }: WeekdaysBarChartProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [selected, setSelected] = useState(todayBar);
  const width = Math.floor(screenWidth * 0.99) - Y_AXIS_WIDTH - 30;
  const slot = width / Math.max(bars.length, 1);
  const data = bars.map((bar, index) => ({
    value: bar.value,
    frontColor: index === selected ? HIGHLIGHT : REPORT_GREEN,
    onPress: () => setSelected(index),
  }));
  const marker = bars[selected]?.marker;
  // Whole orders on the axis: four steps of a whole number each.
  const stepValue = Math.max(1, Math.ceil(Math.max(0, ...bars.map((bar) => bar.value)) / SECTIONS));

  return (
    <View style={styles.container} testID="weekdays-chart">
      {marker !== undefined && (
        <View style={styles.marker} testID="weekdays-marker">
          <Text style={styles.markerText}>{marker}</Text>
        </View>
      )}
      <BarChart
        data={data}
        width={width}
        height={HEIGHT}
        barWidth={slot * 0.6}
        spacing={slot * 0.4}
        initialSpacing={slot * 0.2}
        endSpacing={0}
        yAxisLabelWidth={Y_AXIS_WIDTH}
        noOfSections={SECTIONS}
        stepValue={stepValue}
        maxValue={stepValue * SECTIONS}
        showValuesAsTopLabel
        topLabelTextStyle={styles.topLabel}
        xAxisLabelsHeight={0}
        backgroundColor={Colors.white}
        rulesColor="#e0e0e0"
        isAnimated={false}
        animationDuration={0}
        disableScroll
      />
      {/* Our own labels: the full weekday names, slanted so they fit under narrow bars. */}
      <View style={[styles.labels, { marginLeft: Y_AXIS_WIDTH + 1 }]}>
        {bars.map((bar, index) => (
          <Pressable
            key={bar.label}
            style={[styles.labelCell, { width: slot }]}
            onPress={() => setSelected(index)}
          >
            <Text style={styles.axisLabel}>{bar.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.legend}>
        <View style={styles.legendSquare} />
        <Text style={styles.legendText}>{translate('Sales')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.white, paddingVertical: 6, overflow: 'hidden' },
  marker: {
    alignSelf: 'center',
    backgroundColor: Colors.white,
    borderColor: '#cccccc',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginBottom: 8,
    elevation: 2,
  },
  markerText: { color: '#000000', fontSize: 14 },
  topLabel: { fontSize: 10, color: Colors.text },
  labels: { flexDirection: 'row', height: 48 },
  labelCell: { alignItems: 'center', paddingTop: 14, overflow: 'visible' },
  axisLabel: {
    fontSize: 11,
    color: Colors.text,
    width: 90,
    // Wider than its cell on purpose: the slant keeps it clear of its neighbours.
    maxWidth: 90,
    textAlign: 'center',
    transform: [{ rotate: '-40deg' }],
  },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: 5, marginLeft: 10 },
  legendSquare: { width: 14, height: 14, backgroundColor: REPORT_GREEN, marginRight: 5 },
  legendText: { fontSize: 14, color: Colors.text },
});

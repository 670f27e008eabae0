// This month's revenue day by day as a smooth green curve with the area below filled.
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';

import type { RevenueSlots } from '../../Store/Report';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import { monthPoints } from './reportModel';
import { REPORT_GREEN, reportStyles } from './reportStyles';

const HEIGHT = 350;
const Y_AXIS_WIDTH = 50;
const EDGE = 14;
/**
 * Given as both the start and the end colour, with the same opacity (90 / 255, about 0.35), so the
 * area is one flat tint, not a gradient.
 */
const FILL = '#7fd88f';
const LABEL_WIDTH = 30;

/** Day numbers under the curve: the 1st and every fifth day, so they never crowd. */
function dayLabel(day: number): string {
  // A month of 31 days is labelled 1, 5, 10, 15, 20, 25 and 30. The other days give an empty
  // string, which the chart below takes as no label.
  return day === 1 || day % 5 === 0 ? String(day) : '';
}

export interface MonthLineChartProps {
  days: RevenueSlots;
}

export default function MonthLineChart({ days }: MonthLineChartProps) {
  const { width: screenWidth } = useWindowDimensions();
  // A window 400 wide leaves floor(396) - 50 - 30 = 316 for the plot. The size comes from a hook,
  // so turning the device works it out again.
  const width = Math.floor(screenWidth * 0.99) - Y_AXIS_WIDTH - 30;
  const values = monthPoints(days);
  // The points share what the two edges leave: 31 days in 316 give (316 - 28) / 30 = 9.6 a step,
  // so the month just fits a chart that cannot scroll. The lower bound of 1 keeps a single point
  // from dividing by zero.
  const spacing = (width - 2 * EDGE) / Math.max(values.length - 1, 1);
  // The library gives a label the width of one step; a day number needs more.
  const points = values.map((point, index) => {
    // The index starts at 0, days at 1. With steps of 9.6 a label gets a left margin of (9.6 - 30)
    // / 2 = -10.2, which centres it on its step.
    const label = dayLabel(index + 1);
    return {
      ...point,
      labelComponent: label
        ? () => (
            <Text style={[styles.axisLabel, { marginLeft: (spacing - LABEL_WIDTH) / 2 }]}>
              {label}
            </Text>
          )
        : undefined,
    };
  });

  // With no points only the heading is drawn. The vertical lines stand five steps apart: 31 points
  // ask for floor(30 / 5) + 1 = 7.
  return (
    <View style={styles.container} testID="month-chart">
      <Text style={reportStyles.heading}>{translate('Sales this month')}</Text>
      {points.length > 0 && (
        <LineChart
          data={points}
          width={width}
          height={HEIGHT}
          spacing={spacing}
          initialSpacing={EDGE}
          endSpacing={EDGE}
          yAxisLabelWidth={Y_AXIS_WIDTH}
          curved
          curvature={0.3}
          thickness={1.5}
          color={REPORT_GREEN}
          hideDataPoints
          areaChart
          startFillColor={FILL}
          endFillColor={FILL}
          startOpacity={90 / 255}
          endOpacity={90 / 255}
          hideRules
          showVerticalLines
          verticalLinesColor={REPORT_GREEN}
          verticalLinesThickness={1}
          verticalLinesStrokeDashArray={[10, 10]}
          verticalLinesSpacing={spacing * 5}
          noOfVerticalLines={Math.floor((points.length - 1) / 5) + 1}
          xAxisLabelsHeight={22}
          xAxisColor="#555555"
          xAxisThickness={1.5}
          backgroundColor={Colors.white}
          isAnimated={false}
          animationDuration={0}
          disableScroll
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.white, overflow: 'hidden' },
  axisLabel: { color: 'red', fontSize: 16, width: LABEL_WIDTH, textAlign: 'center' },
});

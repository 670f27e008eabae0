// Units sold per product over the last 31 days: slices in five colours taken in turn, each with
// its share, a legend of the product titles on the right and "products" in the centre. A clear
// sliver stands for the chart's gap of 10 degrees out of the 360.
import React from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts';

import type { PieSlice } from '../../Store/Report';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import { PIE_FOCUSED_INDEX, pieSegments } from './reportModel';
import { REPORT_GREEN, reportStyles } from './reportStyles';

/**
 * The smallest height of the card in points; it also caps the pie's radius at 350 / 2 - 20 = 155.
 */
const HEIGHT = 350;
/**
 * Measured against the slices alone, not the full circle: 10 degrees of gap leave 350 for the
 * slices. With slices adding up to 35, the gap gets 35 * 10 / 350 = 1, which is 1/36 of the
 * circle, or 10 degrees.
 */
const GAP_SHARE = 10 / 350;
const PINK = '#e91e63';
/**
 * Undefined leaves the platform's default font in place wherever the iOS face is not chosen.
 */
const MEDIUM_FONT = Platform.select({ ios: 'HelveticaNeue-Medium', default: undefined });
// The slices' texts are drawn as vector text, whose default face is a serif one.
const SLICE_FONT = Platform.select({ ios: 'HelveticaNeue-Medium', default: 'sans-serif' });

export interface ProductsPieChartProps {
  slices: PieSlice[];
}

/**
 * The pie and the legend are both built from the same segments in the same order, so a dot and its
 * slice share a colour. The gap is added to the chart's data only and so gets no legend line.
 */
export default function ProductsPieChart({ slices }: ProductsPieChartProps) {
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.floor(screenWidth * 0.98);
  // The smaller of the height and width limits wins, but never less than 40. On a screen 400 wide,
  // width is 392 and the radius 392 * 0.28 = 109.76, which leaves the rest of the row to the
  // legend.
  const radius = Math.max(Math.min(HEIGHT / 2 - 20, width * 0.28), 40);
  const segments = pieSegments(slices);
  const whole = segments.reduce((sum, segment) => sum + segment.value, 0);
  // The shares come ready made from pieSegments, before the gap is added, so the gap does not
  // lower the percentages written on the slices.
  const data = segments.map((segment, index) => ({
    value: segment.value,
    color: segment.color,
    text: segment.percent,
    focused: index === PIE_FOCUSED_INDEX,
  }));
  // With nothing to draw, the gap is left out as well; the same test on whole keeps the chart
  // itself from being drawn below. The gap goes last so that the indexes of the real slices, and
  // with them the focused one, stay as they are.
  if (whole > 0)
    data.push({ value: whole * GAP_SHARE, color: 'transparent', text: '', focused: false });

  // The heading stays even when the pie is left out. The centre label may be as wide as the hole,
  // twice 0.4 of the radius. Legend keys include the index because two products can carry the same
  // title.
  return (
    <View style={[styles.container, { width }]} testID="products-chart">
      <Text style={reportStyles.heading}>{translate('Sales')}</Text>
      <View style={styles.body}>
        {whole > 0 && (
          <PieChart
            data={data}
            radius={radius}
            donut
            innerRadius={radius * 0.4}
            innerCircleColor="#f0f0f0"
            innerCircleBorderWidth={radius * 0.05}
            innerCircleBorderColor="rgba(255,255,255,0.5)"
            showText
            textColor={REPORT_GREEN}
            textSize={radius > 90 ? 20 : 14}
            font={SLICE_FONT}
            fontWeight="500"
            strokeWidth={5}
            strokeColor={Colors.white}
            focusOnPress
            extraRadius={13}
            initialAngle={Math.PI / 4}
            rotatable
            isAnimated={false}
            centerLabelComponent={() => (
              <Text style={[styles.centre, { maxWidth: radius * 0.8 }]} numberOfLines={2}>
                {translate('products')}
              </Text>
            )}
          />
        )}
        <View style={styles.legend}>
          {segments.map((segment, index) => (
            <View key={`${segment.label}-${index}`} style={styles.legendLine}>
              <View
                style={[styles.dot, { backgroundColor: segment.color }]}
                testID={`pie-dot-${index}`}
              />
              <Text style={styles.legendText} testID={`pie-legend-${index}`}>
                {segment.label}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: Colors.white,
    padding: 5,
    minHeight: HEIGHT,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  body: { flexDirection: 'row', alignItems: 'center', minHeight: HEIGHT - 40 },
  centre: { color: PINK, fontSize: 20, fontFamily: MEDIUM_FONT, textAlign: 'center' },
  legend: { flex: 1, justifyContent: 'center', paddingLeft: 12 },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: 6 },
  legendText: { fontSize: 15, color: Colors.text, flexShrink: 1 },
});

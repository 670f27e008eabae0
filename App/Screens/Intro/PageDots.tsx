// The slides' dots: one tab per slide, named by its title; a press shows that slide. Each dot
// takes taps over 48 by 48 around its small mark. The marks are drawn in the dark text colour,
// which stands out at 3:1 or more from every slide's colour (the faint grey and white dots did
// not): the shown slide's dot filled, the others as rings, so the state does not hang on colour.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../Theme';

/** The colour of every dot's mark. */
export const DOT_COLOR = Colors.text;

interface Props {
  /** Each slide's title, which names its dot for screen readers. */
  titles: readonly string[];
  active: number;
  onSelect: (page: number) => void;
}

export default function PageDots({ titles, active, onSelect }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {titles.map((title, page) => (
        <Pressable
          key={page}
          testID={`intro-dot-${page}`}
          accessibilityRole="tab"
          accessibilityLabel={title}
          accessibilityState={{ selected: page === active }}
          onPress={() => onSelect(page)}
          style={styles.target}
        >
          <View style={[styles.dot, page === active && styles.activeDot]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: DOT_COLOR,
  },
  activeDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: DOT_COLOR },
});

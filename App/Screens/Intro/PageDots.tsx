// The slides' dots: one tab per slide, named by its title; a press shows that slide. Each dot
// takes taps over 48 by 48 around its small mark.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  activeDot: { backgroundColor: 'rgba(255,255,255,0.9)' },
});

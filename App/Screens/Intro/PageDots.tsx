/*
 * Draws a row of `count` dots and marks the one whose zero-based index equals `active`. It holds
 * no state, so the parent moves the mark by passing a new number, and an `active` outside 0 to
 * `count - 1` leaves the whole row unmarked.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

interface Props {
  count: number;
  active: number;
}

export default function PageDots({ count, active }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, page) => (
        <View
          key={page}
          testID={`intro-dot-${page}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: page === active }}
          style={[styles.dot, page === active && styles.activeDot]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  activeDot: { backgroundColor: 'rgba(255,255,255,0.9)' },
});

// One choice of a radio group, as a row that is the radio itself: named by its label, checked or
// not, 48 dp high. The kit's radio item nests its own control inside a pressable row, which
// assistive technology meets as two controls, one of them unnamed.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../Theme';
import { TOUCH_TARGET } from '../../Theme/touchTarget';

const MUTED = '#6c757d';

export interface ChoiceRowProps {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

export default function ChoiceRow({
  label,
  checked,
  disabled = false,
  onPress,
  testID,
}: ChoiceRowProps) {
  const color = disabled ? MUTED : Colors.primary;
  return (
    <Pressable
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={checked ? 'radiobox-marked' : 'radiobox-blank'}
        size={24}
        color={color}
        aria-hidden
      />
      <Text style={[styles.label, disabled && styles.disabled]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.text, marginStart: 12, flexShrink: 1, fontSize: 16 },
  disabled: { color: MUTED },
});

// A row the whole width of the screen that chooses one thing: a radio (one of a group) or a
// switch. The row is the target (48 high at least) and carries the role and checked state, so
// screen readers, keyboards and the tests all meet one control (the kit's radio item nests its
// own control inside a pressable row, which assistive technology meets as two, one unnamed).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../Theme';
import { TOUCH_TARGET } from '../../Theme/touchTarget';

const MUTED = '#6c757d';

export interface ChoiceRowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  kind?: 'radio' | 'switch';
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const ICONS = {
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
  switch: { on: 'toggle-switch', off: 'toggle-switch-off-outline' },
} as const;

export default function ChoiceRow({
  label,
  checked,
  onPress,
  kind = 'radio',
  disabled = false,
  ...rest
}: ChoiceRowProps) {
  const icon = ICONS[kind][checked ? 'on' : 'off'];
  const color = disabled ? MUTED : Colors.primary;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={kind}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={rest.accessibilityLabel ?? label}
      testID={rest.testID}
      style={({ pressed }) => [
        styles.row,
        kind === 'switch' && styles.switchRow,
        pressed && styles.pressed,
      ]}
    >
      {kind === 'radio' ? (
        <MaterialCommunityIcons name={icon} size={24} color={color} aria-hidden />
      ) : null}
      <Text style={[styles.label, disabled && styles.disabled]}>{label}</Text>
      {kind === 'switch' ? (
        <MaterialCommunityIcons
          name={icon}
          size={36}
          color={checked && !disabled ? Colors.primary : MUTED}
          aria-hidden
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 10,
    gap: 12,
  },
  switchRow: { justifyContent: 'space-between', marginTop: 10 },
  pressed: { opacity: 0.6 },
  label: { color: Colors.text, fontSize: 16, flex: 1 },
  disabled: { color: MUTED },
});

// A row the whole width of the screen that chooses one thing: a radio (one of a group) or a
// switch. The row is the target (48 high at least) and carries the role and checked state, so
// screen readers, keyboards and the tests all meet one control.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../Theme';

type Props = {
  label: string;
  checked: boolean;
  onPress: () => void;
  kind: 'radio' | 'switch';
  accessibilityLabel?: string;
  testID?: string;
};

const ICONS = {
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
  switch: { on: 'toggle-switch', off: 'toggle-switch-off-outline' },
} as const;

export default function ChoiceRow({ label, checked, onPress, kind, ...rest }: Props) {
  const icon = ICONS[kind][checked ? 'on' : 'off'];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={kind}
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={rest.accessibilityLabel ?? label}
      testID={rest.testID}
      style={({ pressed }) => [
        styles.row,
        kind === 'switch' && styles.switchRow,
        pressed && styles.pressed,
      ]}
    >
      {kind === 'radio' ? (
        <MaterialCommunityIcons name={icon} size={24} color={Colors.primary} aria-hidden />
      ) : null}
      <Text style={styles.label}>{label}</Text>
      {kind === 'switch' ? (
        <MaterialCommunityIcons
          name={icon}
          size={36}
          color={checked ? Colors.primary : '#6c757d'}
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
    minHeight: 48,
    paddingHorizontal: 10,
    gap: 12,
  },
  switchRow: { justifyContent: 'space-between', marginTop: 10 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 16, flex: 1 },
});

// The row below the board: clear, register, and fast register.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { widthPercentageToDP } from '../../Theme';
import { translate, useDeviceLanguage } from '../../Translations';
import { BoardColors } from './boardStyles';

/**
 * Three presses, handed straight to the caller's callbacks: the bar holds no cart and no state of
 * its own. One disabled flag governs all three buttons together. The layout has two forms: by
 * default widths come from a fixed 80 and shares of the window, while fill divides the parent's
 * width by flex.
 */
export interface BoardActionBarProps {
  disabled: boolean;
  /** In the wide screen's cart panel: the three share the panel's width instead of the window's. */
  fill?: boolean;
  onClear: () => void;
  onRegister: () => void;
  onRegisterFast: () => void;
}

function BoardActionBarView({
  disabled,
  fill = false,
  onClear,
  onRegister,
  onRegisterFast,
}: BoardActionBarProps) {
  // Subscribes the bar to the device language: memo would otherwise keep the old register label
  // when no prop changes.
  useDeviceLanguage();
  const state = { disabled };
  return (
    <View style={styles.bar}>
      <Pressable
        style={[styles.button, fill ? styles.fillClear : styles.clear]}
        onPress={onClear}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={state}
        testID="board-clear"
      >
        <Text style={styles.text}>C</Text>
      </Pressable>
      <Pressable
        style={[styles.button, fill ? styles.fillRegister : { width: widthPercentageToDP(49) }]}
        onPress={onRegister}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={state}
        testID="board-register"
      >
        <Text style={styles.text}>{translate('register')}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, fill ? styles.fillFast : { width: widthPercentageToDP(20) }]}
        onPress={onRegisterFast}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel="Fast register"
        accessibilityState={state}
        testID="board-register-fast"
      >
        <MaterialCommunityIcons name="forwardburger" size={25} />
      </Pressable>
    </View>
  );
}

/**
 * The props are compared shallowly, so a caller that makes a new callback at each render makes the
 * bar draw again.
 */
export default memo(BoardActionBarView);

/**
 * The fill shares are 1 : 2.5 : 1. In a bar 360 wide, the margins take 6, and the remaining 354
 * gives about 79, 197 and 79.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    height: 50,
    backgroundColor: BoardColors.actionBar,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 1,
  },
  clear: { width: 80 },
  fillClear: { flex: 1 },
  fillRegister: { flex: 2.5 },
  fillFast: { flex: 1 },
  text: { fontSize: 16 },
});

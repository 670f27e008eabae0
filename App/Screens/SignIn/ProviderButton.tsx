// A round "Sign in with …" button of the sign-in screen, in the identity provider's colour. Its
// label wraps onto more lines rather than being cut when the text is large (the UI kit's button
// keeps its label on one line and cuts it).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../Theme';
import { TOUCH_TARGET } from '../../Theme/touchTarget';

/**
 * `label` arrives ready to show, and the icon name is limited to the two providers.
 */
type Props = {
  icon: 'google' | 'facebook';
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
};

const ICON_SIZE = 18;

export default function ProviderButton({ icon, color, label, onPress, testID }: Props) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={styles.content}>
        <MaterialCommunityIcons name={icon} color={Colors.white} size={ICON_SIZE} aria-hidden />
        <Text style={styles.label} testID={`${testID}-text`}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    borderRadius: 25,
    marginHorizontal: 4,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    flexShrink: 1,
    marginLeft: 8,
    fontSize: 10,
    color: Colors.white,
    textAlign: 'center',
    fontWeight: '500',
  },
});

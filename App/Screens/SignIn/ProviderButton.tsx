// A round "Sign in with …" button of the sign-in screen, in the identity provider's colour.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Colors } from '../../Theme';
import { touchTarget } from '../../Theme/touchTarget';

type Props = {
  icon: 'google' | 'facebook';
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
};

export default function ProviderButton({ icon, color, label, onPress, testID }: Props) {
  return (
    <Button
      mode="contained"
      buttonColor={color}
      icon={({ size }) => <MaterialCommunityIcons name={icon} color={Colors.white} size={size} />}
      labelStyle={styles.label}
      contentStyle={touchTarget.content}
      style={styles.button}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, borderRadius: 25, marginHorizontal: 4 },
  label: { fontSize: 10 },
});
